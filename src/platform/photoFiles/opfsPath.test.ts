/*
 * Checks which locations map to path segments in the browser's private file system and which give
 * null. Empty parts drop out, so a directory's trailing slash adds no segment; dot segments refuse
 * the whole location.
 */
import { opfsSegments } from './opfsPath';

describe('private-file locations', () => {
  it.each([
    [
      'a photo',
      'file:///documents/camera-history/a-1.jpg',
      ['documents', 'camera-history', 'a-1.jpg'],
    ],
    ['a directory', 'file:///documents/camera-history/', ['documents', 'camera-history']],
    ['a data address', 'data:image/jpeg;base64,AAAA', null],
    ['a blob address', 'blob:http://127.0.0.1/x', null],
    ['a climb out', 'file:///documents/camera-history/../secret', null],
    ['a dot segment', 'file:///documents/./x.jpg', null],
  ])('%s', (_name, uri, expected) => {
    expect(opfsSegments(uri)).toEqual(expected);
  });
});
