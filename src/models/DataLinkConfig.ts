import type { DocumentData } from '../contract/storeValues';
import { MapReader, orNull } from '../domain/reading';

/** The fields of a `DataLinkConfig`. */
export type DataLinkConfigFields = {
  readonly title: string;
  readonly url: string;
  readonly zoom?: boolean;
  readonly fromMenu?: boolean;
};

/** The argument of the web-page screens: a translated title, the page address and where it was opened from. */
export class DataLinkConfig {
  readonly title: string;
  readonly url: string;
  /** Carried along; the screens do not act on it. */
  readonly zoom?: boolean;
  /** True when opened from the web-page side menu, which the page screen then carries. */
  readonly fromMenu: boolean;

  constructor(fields: DataLinkConfigFields) {
    this.title = fields.title;
    this.url = fields.url;
    this.zoom = fields.zoom;
    this.fromMenu = fields.fromMenu ?? false;
  }

  /** Reads the map form (for arguments that arrive as a map); a title and an address are required. */
  static fromMap(map: DocumentData): DataLinkConfig {
    const r = MapReader.of('DataLinkConfig', map);
    return new DataLinkConfig({
      title: r.requiredText('title'),
      url: r.requiredText('url'),
      zoom: r.flag('zoom'),
      fromMenu: r.flag('fromMenu', false),
    });
  }

  /** The map form written out for diagnostics: exactly "title", "url", "zoom", "fromMenu". */
  toJson(): DocumentData {
    return { title: this.title, url: this.url, zoom: orNull(this.zoom), fromMenu: this.fromMenu };
  }
}
