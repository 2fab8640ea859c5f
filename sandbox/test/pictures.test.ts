/*
 * Fetches the pictures that the seeded world refers to and checks their type, pixel size and
 * weight. seededPictures gathers the names from the world's data, and the part of a name before
 * its first hyphen picks the expected size from SIZE. The PNG bytes are read directly at fixed
 * offsets, without an image library.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { sharedSandbox } from './helpers';

const sb = sharedSandbox();

// Twice the size the app shows each at: a gallery 390 × 220, a 16:9 promotion or event 390 wide,
// a logo of 48, a team member of 100, a product of 56.
const SIZE: Record<string, [number, number]> = {
  gallery: [780, 440],
  background: [780, 440],
  promo: [780, 439],
  event: [780, 439],
  logo: [96, 96],
  person: [200, 200],
  product: [112, 112],
};
const MAX_BYTES = 6_000;

/** Every picture the seeded world hands out, with the colour its address carries. */
function seededPictures(): [string, string | undefined][] {
  const { world } = sb.sandbox.ctx;
  // The colour travels in the query, where a # would start the fragment and never reach the
  // server, so it is removed.
  const colour = (key: string) => world.companies.find((c) => c.apiKey === key)?.appColor.replace('#', '');
  return [
    ...world.companies.flatMap((c): [string, string | undefined][] => [
      [`logo-${c.apiKey}`, colour(c.apiKey)],
      [`background-${c.apiKey}`, colour(c.apiKey)],
      ...c.galleryPictures.map((name): [string, string | undefined] => [name, colour(c.apiKey)]),
    ]),
    ...world.promotions.map((p): [string, string | undefined] => [`promo-${p.companyKey}-${p.id}`, colour(p.companyKey)]),
    ...world.commerce.products.flatMap((p): [string, undefined][] => [
      ...(p.photo ? [[p.photo, undefined] as [string, undefined]] : []),
      ...(p.kind === 'person' ? [[`person-${p.id}`, undefined] as [string, undefined]] : []),
    ]),
    ...[...new Set(world.commerce.slots.map((s) => s.photo).filter((p): p is string => !!p))].map(
      (name): [string, undefined] => [name, undefined],
    ),
    ...world.clients.map((c): [string, undefined] => [`person-client-${c.id}`, undefined]),
  ];
}

describe('seeded pictures', () => {
  it('are drawn at twice their shown size and weigh a few kilobytes each', async () => {
    const pictures = seededPictures();
    const kinds = new Set(pictures.map(([name]) => name.split('-')[0]));
    // Equality works both ways: a kind that is no longer seeded fails, and so does a new kind
    // without an entry in SIZE. For example, a name starting with person-client- counts as person.
    assert.deepEqual([...kinds].sort(), Object.keys(SIZE).sort(), 'every kind of picture is seeded');
    for (const [name, colour] of pictures) {
      const answer = await fetch(`${sb.url}/pictures/${name}.png${colour ? `?c=${colour}` : ''}`);
      assert.equal(answer.status, 200, name);
      assert.equal(answer.headers.get('content-type'), 'image/png', name);
      const bytes = Buffer.from(await answer.arrayBuffer());
      // A PNG file starts with one non-text byte, followed by these three letters.
      assert.equal(bytes.subarray(1, 4).toString('ascii'), 'PNG', name);
      // Width and height follow the 8-byte signature and the 8 bytes of the first chunk's length
      // and type, hence offsets 16 and 20.
      const size = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
      assert.deepEqual(size, SIZE[name.split('-')[0]!], name);
      assert.ok(bytes.length <= MAX_BYTES, `${name}: ${bytes.length} bytes`);
    }
  });

  it('show a team member with the same face in the carousel and on the booking', async () => {
    const draw = async (name: string) => Buffer.from(await (await fetch(`${sb.url}/pictures/${name}.png`)).arrayBuffer());
    const [person, product, other] = await Promise.all([draw('person-201'), draw('product-201'), draw('product-206')]);
    // The palettes (PLTE follows the 25-byte header) are the face's colours.
    const palette = (png: Buffer) => png.subarray(33 + 8, 33 + 8 + png.readUInt32BE(33)).toString('hex');
    // In palette, 33 is the 8-byte signature plus the 25-byte header. The number read there is the
    // palette's length, and the colours begin 8 bytes later, after length and type.
    assert.equal(palette(person), palette(product));
    assert.notEqual(palette(product), palette(other));
  });
});
