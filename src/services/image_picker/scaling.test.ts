/*
 * Runs two pure helpers through tables of inputs and expected results, with no mocks or shared
 * state, so a new case is one more row.
 */
import { baseName, boundedSize } from './scaling';

describe('boundedSize', () => {
  // The panorama row pins the floor of one pixel: the factor is 1800 / 100000 = 0.018, and 20 ×
  // 0.018 = 0.36 would round to a height of 0.
  test.each([
    ['a 12-megapixel landscape', 4000, 3000, 1800, 1350],
    ['a 12-megapixel portrait', 3000, 4000, 1350, 1800],
    ['a square over the limit', 2400, 2400, 1800, 1800],
    ['a picture already small enough keeps its size', 1200, 800, 1200, 800],
    ['exactly the limit', 1800, 1000, 1800, 1000],
    ['a panorama keeps at least one pixel of height', 100000, 20, 1800, 1],
    ['an unknown size stays unknown', 0, 0, 0, 0],
  ])('%s', (_why, width, height, expectedWidth, expectedHeight) => {
    expect(boundedSize(width, height)).toEqual({ width: expectedWidth, height: expectedHeight });
  });
});

describe('baseName', () => {
  test.each([
    ['file:///data/user/0/cache/ImagePicker/IMG_0001.jpg', 'IMG_0001.jpg'],
    ['C:\\Users\\ana\\salon.png', 'salon.png'],
    ['https://cdn.test/a/b/c.jpeg?token=1#x', 'c.jpeg'],
    ['data:image/jpeg;base64,AAAA', 'photo.jpg'],
    ['', 'photo.jpg'],
    [null, 'photo.jpg'],
  ])('%s → %s', (input, expected) => {
    expect(baseName(input)).toBe(expected);
  });
});
