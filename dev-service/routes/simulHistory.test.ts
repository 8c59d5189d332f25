/*
 * Tests the record endpoints over HTTP and the Word export both over HTTP and by calling
 * `buildDocx`. Before each test the service is reset and a new user signs in; the headers land in
 * the shared `session`, which `post` adds to its requests. The tests act on seeded records such as
 * `seed-01` and `seed-saving`. `unzip` reads the exported archive by the ZIP layout itself, so
 * that the export is not checked only by the code that wrote it.
 */
import { inflateRawSync } from 'node:zlib';

import { buildDocx, crc32 } from '../simul/docx';
import { startDevService, type DevService } from '../server';

import { SIMUL_HISTORY_PATHS as P } from './simulHistory';

let svc: DevService;
let session: Record<string, string>;

beforeAll(async () => {
  svc = await startDevService({ quiet: true });
});
afterAll(() => svc.close());

beforeEach(async () => {
  svc.reset();
  const login = await fetch(`${svc.url}/api/login/anon`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ deviceId: `d-${Math.random()}` }),
  });
  const { userId, token } = (await login.json()) as { userId: string; token: string };
  session = { 'X-ID': userId, 'X-Token': token };
});

async function post(path: string, body: unknown) {
  const res = await fetch(svc.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...session },
    body: JSON.stringify(body),
  });
  return { status: res.status, text: await res.text() };
}
const json = async (path: string, body: unknown) => JSON.parse((await post(path, body)).text);
/**
 * Keeps the closing `[DONE]`, which callers have to drop before they parse the rest as JSON.
 */
const dataOf = (text: string) =>
  text
    .split('\n\n')
    .filter((e) => e.startsWith('data: '))
    .map((e) => e.slice('data: '.length));

describe('the stand-in record service', () => {
  it('turns the saving record "saved" on its fourth detail answer', async () => {
    const statuses = [];
    // The requests must run one after another, since each detail request moves the save on by a
    // step; no time has to pass.
    for (let i = 0; i < 4; i++) {
      statuses.push(
        (await json(P.detail, { record_id: 'seed-saving', include_rows: true })).status,
      );
    }
    expect(statuses).toEqual(['saving', 'saving', 'saving', 'saved']);
  });

  it('clears only the records saved before cleared_before', async () => {
    const first = await json(P.list, { cursor: null, limit: 20 });
    expect(first.total).toBe(24);
    // Zero is a valid bound and must not be taken for a missing one: the request succeeds and
    // clears nothing.
    expect((await post(P.clear, { cleared_before: 0 })).status).toBe(200);
    expect((await json(P.list, { cursor: null, limit: 20 })).total).toBe(24);
    // Uses the server's own time from the list answer, so the bound and the saved times come from
    // the same clock.
    await post(P.clear, { cleared_before: first.server_time });
    expect((await json(P.list, { cursor: null, limit: 20 })).total).toBe(0);
  });

  it('streams a summary and raises its version on a regeneration of the current one', async () => {
    const run = async (body: object) =>
      dataOf(
        (await post(P.summaryStream, { record_id: 'seed-01', template_id: 'general', ...body }))
          .text,
      )
        .filter((d) => d !== '[DONE]')
        .map((d) => JSON.parse(d));
    // The order of the three runs matters. The first stores version 1, the second finds it and is
    // served as cached, and the third names 1 as the current version and so produces 2.
    const first = await run({});
    expect(first[0]).toMatchObject({ type: 'RUN_STARTED', version: 1, origin: 'generated' });
    expect(first.at(-1)).toMatchObject({ type: 'RUN_FINISHED', version: 1, latestError: null });
    expect((await run({}))[0]).toMatchObject({ version: 1, origin: 'cached' });
    expect((await run({ regenerate_from: 1 }))[0]).toMatchObject({
      version: 2,
      origin: 'generated',
    });
  });

  it('answers 409 with code 28002 for a live record and 404 for an unknown one', async () => {
    svc.script({ path: P.delete, mode: 'live' });
    // The script alone causes the 409, as `seed-01` is a saved record. It is used up by this
    // request, so the next delete gets the normal 404. The body is compared as text, which also
    // fixes the order of its keys.
    expect(await post(P.delete, { record_id: 'seed-01' })).toEqual({
      status: 409,
      text: JSON.stringify({ code: 28002, message: 'session still live' }),
    });
    expect((await post(P.delete, { record_id: 'nope' })).status).toBe(404);
  });
});

describe('the Word export', () => {
  it('is the same stored ZIP for the same lines, with the text escaped', () => {
    const a = buildDocx(['Title', 'a & <b>']);
    // Equal bytes mean that no current time or random value gets into the archive.
    expect(a.equals(buildDocx(['Title', 'a & <b>']))).toBe(true);
    // A ZIP file opens with a local file header. Its end record is 22 bytes long when there is no
    // archive comment, and the total number of entries sits 10 bytes into it, hence `length - 12`.
    expect(a.readUInt32LE(0)).toBe(0x04034b50);
    expect(a.readUInt32LE(a.length - 22)).toBe(0x06054b50);
    expect(a.readUInt16LE(a.length - 12)).toBe(7);
    const text = a.toString('utf8');
    expect(text).toContain('word/document.xml');
    expect(text).toContain('a &amp; &lt;b&gt;');
  });

  it('defines every style its body names and carries its document properties', async () => {
    const res = await fetch(`${svc.url}${P.export}?record_id=seed-01&timezone=UTC`, {
      headers: session,
    });
    const parts = unzip(Buffer.from(await res.arrayBuffer()));
    const doc = parts.get('word/document.xml') ?? '';
    const used = new Set([...doc.matchAll(/<w:(?:p|r)Style w:val="([^"]+)"/g)].map((m) => m[1]));
    const styles = parts.get('word/styles.xml') ?? '';
    const defined = new Set(
      [...styles.matchAll(/<w:style [^>]*w:styleId="([^"]+)"/g)].map((m) => m[1]),
    );
    // Without this check, a pattern that matched nothing would let the comparison below pass on an
    // empty set.
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((id) => !defined.has(id))).toEqual([]);

    expect(parts.get('docProps/core.xml')).toContain('<dc:title>季度会议 1</dc:title>');
    expect(parts.get('docProps/app.xml')).toContain('<Application>');
    // Each part is declared with its type and reached through a relationship.
    const types = parts.get('[Content_Types].xml') ?? '';
    // Targets are relative to the folder of the part that owns the relationships, so `styles.xml`
    // from the document's file becomes `word/styles.xml`.
    const targets = (rels: string, base: string) =>
      [...(parts.get(rels) ?? '').matchAll(/Target="([^"]+)"/g)].map((m) => base + m[1]);
    const reached = [
      ...targets('_rels/.rels', ''),
      ...targets('word/_rels/document.xml.rels', 'word/'),
    ];
    for (const part of [
      'word/document.xml',
      'word/styles.xml',
      'docProps/core.xml',
      'docProps/app.xml',
    ]) {
      expect(types).toContain(`<Override PartName="/${part}"`);
      expect(reached).toContain(part);
    }
  });

  it('computes the standard CRC-32', () => {
    // This is the usual check value of CRC-32. It pins the function by itself, because `unzip`
    // relies on it to verify the parts.
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });
});

/** The parts of a ZIP archive by name, read through its central directory, CRCs checked. */
function unzip(zip: Buffer): Map<string, string> {
  // The end record is searched from the back, as it closes the archive. It gives the entry count
  // at offset 10 and the start of the central directory at 16.
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  const count = zip.readUInt16LE(end + 10);
  const parts = new Map<string, string>();
  let at = zip.readUInt32LE(end + 16);
  for (let i = 0; i < count; i++) {
    // Fails as soon as `at` no longer points to a central directory entry, for example after a
    // wrong step.
    expect(zip.readUInt32LE(at)).toBe(0x02014b50);
    const method = zip.readUInt16LE(at + 10);
    const crc = zip.readUInt32LE(at + 16);
    // This is the compressed size, the number of bytes the part takes up in the archive.
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    // Extra field and comment both follow the name and are skipped together.
    const extraLength = zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
    const local = zip.readUInt32LE(at + 42);
    const name = zip.subarray(at + 46, at + 46 + nameLength).toString('utf8');
    // The local header has its own name and extra lengths, and its extra field may differ from the
    // central one, so the data start is worked out from the local values after the 30 fixed bytes.
    const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
    const stored = zip.subarray(start, start + size);
    const data = method === 8 ? inflateRawSync(stored) : stored;
    // The name is compared along with the checksum so that a failure shows which part is damaged.
    expect({ name, crc: crc32(data) }).toEqual({ name, crc });
    parts.set(name, data.toString('utf8'));
    at += 46 + nameLength + extraLength;
  }
  return parts;
}
