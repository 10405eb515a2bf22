'use strict';
// The sample videos by name, with "range" support as a video server answers a player.
const { parseRange } = require('../range');
const { videos } = require('../data/video');

module.exports = function register(ctx) {
  const { app } = ctx;

  for (const name of ['long', 'broken']) {
    app.get(`/files/video/${name}.mp4`, async (request, reply) => {
      const bytes = videos()[name];
      const total = bytes.length;
      reply.header('accept-ranges', 'bytes').header('content-type', 'video/mp4');
      const range = request.headers.range;
      // Without a range header the whole file goes out with status 200.
      if (range === undefined) return reply.header('content-length', total).send(bytes);
      const span = parseRange(range, total);
      // The 416 answer still names the total size, so the player can ask again within it.
      if (!span) return reply.code(416).header('content-range', `bytes */${total}`).send();
      const [start, end] = span;
      // `end` is inclusive: `bytes=100-199` sends 199 - 100 + 1 = 100 bytes, hence `end + 1` in
      // `subarray`.
      return reply.code(206).header('content-range', `bytes ${start}-${end}/${total}`).header('content-length', end - start + 1).send(bytes.subarray(start, end + 1));
    });
  }
};
