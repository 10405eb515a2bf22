// The demo's sample videos: two lengths and a damaged one, each answering ranges.
import { courseSectionListApi } from '../../src/api/api';
import { resetFakePreferences } from '../../src/platform/preferences/fake';
import { startDemoServer } from '../test/demo_server';

/** The movie header's duration, in seconds. */
function mp4Seconds(bytes: Buffer): number {
  // `at` is where the box type starts. In a version 0 header the time scale stands 16 bytes on and
  // the duration, in units of that scale, 20 bytes on: 8000 / 1000 gives 8 seconds. A version 1
  // header has wider time fields and would need other offsets.
  const at = bytes.indexOf('mvhd');
  return bytes.readUInt32BE(at + 20) / bytes.readUInt32BE(at + 16);
}

describe('demo sample videos', () => {
  let server: { url: string; close: () => Promise<void> };

  beforeAll(async () => {
    server = await startDemoServer();
  });
  afterAll(() => server.close());
  beforeEach(() => resetFakePreferences());

  // Gets the video as the app does, through the section's `zipPath`. An unknown title turns the
  // address into the text "undefined", and the fetch then rejects.
  async function sectionVideo(courseId: number, title: string): Promise<Buffer> {
    const chapters = (await courseSectionListApi({ courseId })).data as { childList: { title: string; zipPath: string }[] }[];
    const section = chapters.flatMap((c) => c.childList).find((s) => s.title === title);
    return Buffer.from(await (await fetch(String(section?.zipPath))).arrayBuffer());
  }

  it('gives free course sections a short clip, a lesson of over ten minutes and a damaged file', async () => {
    expect(mp4Seconds(await sectionVideo(3005, '1.1 常用电气符号'))).toBe(8);
    expect(mp4Seconds(await sectionVideo(3005, '2.2 电动机正反转控制'))).toBeGreaterThan(600);
    const broken = await sectionVideo(3009, '兆欧表');
    // The damaged file is judged by its size alone; its duration is not read.
    expect(broken.length).toBeLessThan(4096);
  });

  it('answers ranges of the long lesson, and refuses one past its end', async () => {
    const whole = await fetch(`${server.url}/files/video/long.mp4`);
    const total = Number(whole.headers.get('content-length'));
    // Reads the body to its end, since an unread one can hold its connection open.
    await whole.arrayBuffer();
    const part = await fetch(`${server.url}/files/video/long.mp4`, { headers: { range: 'bytes=100-199' } });
    expect([part.status, part.headers.get('content-range'), (await part.arrayBuffer()).byteLength]).toEqual([206, `bytes 100-199/${total}`, 100]);
    // The last byte is at `total - 1`, so a range starting at `total` is the first that cannot be
    // met.
    const past = await fetch(`${server.url}/files/video/long.mp4`, { headers: { range: `bytes=${total}-` } });
    expect(past.status).toBe(416);
    await past.arrayBuffer();
  });
});
