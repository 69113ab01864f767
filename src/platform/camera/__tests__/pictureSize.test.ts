import { bareBase64, choosePictureSize } from '../pictureSize';

describe('cabin picture size', () => {
  it.each([
    ['the smallest 4:3 size at least 320 wide', ['4000x3000', '1920x1080', '640x480', '352x288', '320x240', '176x144'], '320x240'],
    ['another frame when no 4:3 size is wide enough', ['1920x1080', '1280x720', '176x144'], '1280x720'],
    ['the largest when every size is too small', ['176x144', '160x120'], '176x144'],
    ['the default when the camera lists none', [], undefined],
  ])('chooses %s', (_case, sizes, chosen) => {
    expect(choosePictureSize(sizes)).toBe(chosen);
  });

  it.each([
    ['data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['/9j/4AAQ', '/9j/4AAQ'],
  ])('hands on %s as bare Base64', (given, bare) => {
    expect(bareBase64(given)).toBe(bare);
  });
});
