import { keyFromUri } from './photoGps';
import { getFileExtension } from './mediaFiles';

describe('getFileExtension', () => {
  it.each([
    ['file:///x/a.jpeg?size=2', 'jpeg'],
    ['file:///x/photo', 'jpg'],
    ['file:///x/IMG.JPG?x=1', 'JPG'],
    // the fault this mends: a dotted folder gave "v2/photo", a name with "/" outside the folder
    ['file:///data/user/0/app.v2/cache/photo', 'jpg'],
    ['file:///x/clip.mp4#t=3', 'mp4'],
    ['file:///x/archive.tar.gz', 'gz'],
    ['file:///x/name.', 'jpg'],
    ['file:///x/a.verylong', 'jpg'],
    ['file:///x/a.jp-g', 'jpg'],
    ['blob:http://127.0.0.1:8081/6f1c-22', 'jpg'],
  ])('%s gives %s', (uri, ext) => {
    expect(getFileExtension(uri)).toBe(ext);
  });
});

describe('keyFromUri', () => {
  it.each([
    ['file:///data/files/guided-capture/photos/capture-17-48.jpg?v=2', 'capture-17-48.jpg'],
    ['file:///x/IMG 01(1).jpg', 'IMG_01_1_.jpg'],
    ['file:///x/photos/', ''],
    ['clip.mp4#t=1', 'clip.mp4'],
    ['file:///x/ක්ලිප්.mp4', '______.mp4'],
  ])('%s gives %p', (uri, key) => {
    expect(keyFromUri(uri)).toBe(key);
  });
});
