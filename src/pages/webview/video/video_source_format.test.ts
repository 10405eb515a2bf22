/*
 * Checks that source lists survive reading and writing, and that lookups outside them give
 * undefined instead of throwing.
 */
import { singleVideoList, VideoSourceFormat } from './video_source_format';

describe('VideoSourceFormat', () => {
  // A null or absent list is left out when written, and entries that are not objects, such as the
  // bare string in the last row, are dropped.
  it.each([
    // A number address reads as its text; absent names are written back as null.
    [{ video: [{ list: [{ url: 5 }] }] }, { video: [{ name: null, list: [{ url: '5', name: null }] }] }],
    [{ video: null }, {}],
    [{}, {}],
    [{ video: [{ name: '高清', list: null }] }, { video: [{ name: '高清' }] }],
    [{ video: [{ name: 7, list: [{ url: 'a.mp4', name: '第一集' }, 'not an item'] }] }, { video: [{ name: '7', list: [{ url: 'a.mp4', name: '第一集' }] }] }],
  ])('reads %j and writes it back as %j', (json, written) => {
    expect(VideoSourceFormat.fromJson(json).toJson()).toEqual(written);
  });

  it('reads the one group of one item the video page builds, and finds its address', () => {
    const format = VideoSourceFormat.fromJson(singleVideoList('https://cdn.example.com/v/1.mp4'));
    expect(format.hasGroups).toBe(true);
    expect(format.video?.[0].name).toBeUndefined();
    expect(format.video?.[0].list?.[0].name).toBeUndefined();
    expect(format.urlAt(0, 0)).toBe('https://cdn.example.com/v/1.mp4');
    // The only item sits at group 0, item 0, so one step past either index must miss.
    expect(format.urlAt(0, 1)).toBeUndefined();
    expect(format.urlAt(1, 0)).toBeUndefined();
  });

  // Null and plain text are not objects, so they read as a format without groups.
  it.each([[{ video: null }], [{ video: [] }], [null], ['text']])('has no groups for %j', (json) => {
    expect(VideoSourceFormat.fromJson(json).hasGroups).toBe(false);
  });
});
