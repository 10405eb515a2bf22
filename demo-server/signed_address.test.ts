// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createAddressSigner } = require('./signed_address');

describe('signed addresses', () => {
  const signer = createAddressSigner(3600);
  // A fixed clock at 08:30 UTC. With a lifetime and step of 3600 s, 09:30 is rounded up to the
  // next full hour, so the address holds until 10:00.
  const now = Date.UTC(2026, 0, 5, 8, 30);
  const read = (query: string) => Object.fromEntries(new URLSearchParams(query));

  it('open their path for their user until the expiry inside the signature', () => {
    const query = read(signer.query('/files/section/300601.mp4', 10002, now));
    expect(signer.ownerOf('/files/section/300601.mp4', query, now)).toBe(10002);
    expect(signer.ownerOf('/files/section/300601.mp4', query, now + 3599 * 1000)).toBe(10002);
    // The expiry moment itself is already too late, because ownerOf compares with <=.
    expect(signer.ownerOf('/files/section/300601.mp4', query, Number(query.exp) * 1000)).toBeNull();
  });

  // Each row changes one thing the key depends on, or empties the key. An empty key fails the
  // length comparison first, which matters because timingSafeEqual throws on buffers of unequal
  // length.
  it.each([
    ['another path', { }, '/files/section/300602.mp4'],
    ['another user', { u: '10003' }, '/files/section/300601.mp4'],
    ['a later expiry', { exp: String(Math.floor(now / 1000) + 86400 * 365) }, '/files/section/300601.mp4'],
    ['no key', { key: '' }, '/files/section/300601.mp4'],
  ])('refuse %s', (_label, change, pathname) => {
    const query = { ...read(signer.query('/files/section/300601.mp4', 10002, now)), ...change };
    expect(signer.ownerOf(pathname, query, now)).toBeNull();
  });

  it('stay the same within a step, so a player keeps its address', () => {
    // 08:31 plus an hour rounds up to 10:00 as well, so both queries are identical.
    expect(signer.query('/p', 1, now)).toBe(signer.query('/p', 1, now + 60 * 1000));
  });
});
