/*
 * Pins down the map form of DataLinkConfig: which keys are written and in what order, that a
 * written map reads back as an equal object, and which maps are refused.
 */
import { RecordReadError } from '../domain/reading';

import { DataLinkConfig } from './DataLinkConfig';

describe('DataLinkConfig', () => {
  test('writes exactly its four keys, in order', () => {
    const config = new DataLinkConfig({
      title: 'Privacidad',
      url: 'https://legal.ruedalia.test/privacidad.html',
    });
    expect(config.toJson()).toEqual({
      title: 'Privacidad',
      url: 'https://legal.ruedalia.test/privacidad.html',
      zoom: null,
      fromMenu: false,
    });
    // The toEqual check above ignores key order, so the order needs this separate comparison.
    expect(Object.keys(config.toJson())).toEqual(['title', 'url', 'zoom', 'fromMenu']);
  });

  test('reads its map form back, and refuses one without an address', () => {
    const config = new DataLinkConfig({
      title: 'Web',
      url: 'https://ruedalia.test',
      zoom: true,
      fromMenu: true,
    });
    expect(DataLinkConfig.fromMap(config.toJson())).toEqual(config);
    expect(() => DataLinkConfig.fromMap({ title: 'Web' })).toThrow(RecordReadError);
    // A string is refused, not converted to a boolean, and the message names record and field.
    expect(() => DataLinkConfig.fromMap({ title: 'Web', url: 'x', fromMenu: 'yes' })).toThrow(
      'DataLinkConfig.fromMenu',
    );
  });
});
