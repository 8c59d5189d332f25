/**
 * A minimal Word document (WordprocessingML in a stored ZIP) with fixed entry
 * dates, so the same record always exports to the same bytes.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // One step per bit of the index, low bit first: shift right, and fold in the reflected
    // polynomial when the bit shifted out was 1. Entry 0 stays 0, and entry 1 ends as 0x77073096.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Computes the standard ZIP checksum one byte at a time through the table; empty input gives 0.
 */
export function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const b of data) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number in JavaScript. The final shift makes it unsigned, without
  // which `writeUInt32LE` would throw for about half of all checksums.
  return (c ^ 0xffffffff) >>> 0;
}

// 2026-01-01 00:00 in DOS time.
const DOS_TIME = 0;
/**
 * The year since 1980 sits from bit 9 up, the month in bits 5 to 8 and the day in bits 0 to 4: 46
 * * 512 + 32 + 1 = 23585.
 */
const DOS_DATE = ((2026 - 1980) << 9) | (1 << 5) | 1;

/** A ZIP archive of the entries, stored without compression. */
export function zipStored(entries: { name: string; data: Buffer }[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  // Position of the next local header from the start of the archive. After the loop it equals the
  // total size of the local part, which is where the central directory begins.
  let offset = 0;
  for (const e of entries) {
    const name = Buffer.from(e.name, 'utf8');
    const crc = crc32(e.data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    // Marks the entry name as UTF-8, matching how `name` was encoded; the central header has to
    // carry the same flag.
    local.writeUInt16LE(0x0800, 6);
    local.writeUInt16LE(0, 8);
    local.writeUInt16LE(DOS_TIME, 10);
    local.writeUInt16LE(DOS_DATE, 12);
    local.writeUInt32LE(crc, 14);
    // Compressed and uncompressed size are equal because the data is stored as is.
    local.writeUInt32LE(e.data.length, 18);
    local.writeUInt32LE(e.data.length, 22);
    local.writeUInt16LE(name.length, 26);
    local.writeUInt16LE(0, 28);
    locals.push(local, name, e.data);
    // `Buffer.alloc` zero-fills, so the fields not written here, such as extra length, comment
    // length and attributes, are 0.
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(0, 10);
    central.writeUInt16LE(DOS_TIME, 12);
    central.writeUInt16LE(DOS_DATE, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(e.data.length, 20);
    central.writeUInt32LE(e.data.length, 24);
    central.writeUInt16LE(name.length, 28);
    central.writeUInt32LE(offset, 42);
    centrals.push(central, name);
    // Counts the fixed header, the name in bytes and the data. A 19-byte name with 100 bytes of
    // data moves the next entry to 149.
    offset += 30 + name.length + e.data.length;
  }
  const centralSize = centrals.reduce((n, b) => n + b.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(centralSize, 12);
  end.writeUInt32LE(offset, 16);
  // The order must match the recorded offsets: all local entries, then the directory, then the end
  // record. With no entries, the result is just the 22-byte end record.
  return Buffer.concat([...locals, ...centrals, end]);
}

/**
 * The ampersand goes first; replaced later, it would turn an already made `&lt;` into `&amp;lt;`.
 */
const xmlEscape = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
const W_NS = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';
const REL_NS = 'http://schemas.openxmlformats.org/package/2006/relationships';
/**
 * Prefix of the relationship type names, not to be confused with `REL_NS`, the XML namespace of
 * the relationship elements themselves.
 */
const DOC_REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const TYPE = {
  main: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml',
  styles: 'application/vnd.openxmlformats-officedocument.wordprocessingml.styles+xml',
  core: 'application/vnd.openxmlformats-package.core-properties+xml',
  app: 'application/vnd.openxmlformats-officedocument.extended-properties+xml',
};

/** Normal body text and the Title of the first line: every style the body names. */
const STYLES =
  XML_HEAD +
  `<w:styles xmlns:w="${W_NS}">` +
  '<w:docDefaults><w:rPrDefault><w:rPr><w:sz w:val="22"/><w:lang w:val="zh-CN"/></w:rPr></w:rPrDefault>' +
  '<w:pPrDefault><w:pPr><w:spacing w:after="120"/></w:pPr></w:pPrDefault></w:docDefaults>' +
  '<w:style w:type="paragraph" w:default="1" w:styleId="Normal"><w:name w:val="Normal"/><w:qFormat/></w:style>' +
  '<w:style w:type="paragraph" w:styleId="Title"><w:name w:val="Title"/><w:basedOn w:val="Normal"/>' +
  '<w:next w:val="Normal"/><w:qFormat/><w:pPr><w:spacing w:after="240"/></w:pPr>' +
  '<w:rPr><w:b/><w:sz w:val="40"/></w:rPr></w:style>' +
  '</w:styles>';

/**
 * A .docx whose body is one paragraph per line, the first in the Title style, with its
 * styles and document properties (the first line as the title); `created` is an ISO time.
 */
export function buildDocx(lines: readonly string[], created = '2026-01-01T00:00:00Z'): Buffer {
  // An empty list gives a body without paragraphs, an empty title and a paragraph count of 0.
  const paragraphs = lines
    .map((line, i) => {
      const props = i === 0 ? '<w:pPr><w:pStyle w:val="Title"/></w:pPr>' : '';
      // `xml:space="preserve"` keeps leading and trailing spaces, which Word would otherwise drop.
      return `<w:p>${props}<w:r><w:t xml:space="preserve">${xmlEscape(line)}</w:t></w:r></w:p>`;
    })
    .join('');
  const doc =
    XML_HEAD +
    `<w:document xmlns:w="${W_NS}">` +
    `<w:body>${paragraphs}<w:sectPr/></w:body></w:document>`;
  // Defaults go by extension and overrides name single parts. A new XML part needs its own
  // override here as well as a relationship that points to it.
  const types =
    XML_HEAD +
    '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
    '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
    '<Default Extension="xml" ContentType="application/xml"/>' +
    `<Override PartName="/word/document.xml" ContentType="${TYPE.main}"/>` +
    `<Override PartName="/word/styles.xml" ContentType="${TYPE.styles}"/>` +
    `<Override PartName="/docProps/core.xml" ContentType="${TYPE.core}"/>` +
    `<Override PartName="/docProps/app.xml" ContentType="${TYPE.app}"/>` +
    '</Types>';
  const rels =
    XML_HEAD +
    `<Relationships xmlns="${REL_NS}">` +
    `<Relationship Id="rId1" Type="${DOC_REL}/officeDocument" Target="word/document.xml"/>` +
    '<Relationship Id="rId2" Type="http://schemas.openxmlformats.org/package/2006/relationships/metadata/core-properties" Target="docProps/core.xml"/>' +
    `<Relationship Id="rId3" Type="${DOC_REL}/extended-properties" Target="docProps/app.xml"/>` +
    '</Relationships>';
  // Targets resolve against the folder of the owning part, so `styles.xml` means
  // `word/styles.xml`, while those in `rels` start at the package root.
  const docRels =
    XML_HEAD +
    `<Relationships xmlns="${REL_NS}">` +
    `<Relationship Id="rId1" Type="${DOC_REL}/styles" Target="styles.xml"/>` +
    '</Relationships>';
  // Both timestamps come from `created` and never from the clock, which keeps repeated exports
  // identical.
  const core =
    XML_HEAD +
    '<cp:coreProperties xmlns:cp="http://schemas.openxmlformats.org/package/2006/metadata/core-properties"' +
    ' xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:dcterms="http://purl.org/dc/terms/"' +
    ' xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance">' +
    `<dc:title>${xmlEscape(lines[0] ?? '')}</dc:title>` +
    '<dc:language>zh-CN</dc:language>' +
    `<dcterms:created xsi:type="dcterms:W3CDTF">${xmlEscape(created)}</dcterms:created>` +
    `<dcterms:modified xsi:type="dcterms:W3CDTF">${xmlEscape(created)}</dcterms:modified>` +
    '</cp:coreProperties>';
  const app =
    XML_HEAD +
    '<Properties xmlns="http://schemas.openxmlformats.org/officeDocument/2006/extended-properties">' +
    '<Application>dev-service</Application>' +
    `<Paragraphs>${lines.length}</Paragraphs>` +
    '</Properties>';
  // The array order is the order in the archive, so changing it changes the exported bytes. Text
  // is encoded before zipping because sizes and checksums are taken over bytes, not characters.
  return zipStored(
    [
      ['[Content_Types].xml', types],
      ['_rels/.rels', rels],
      ['docProps/core.xml', core],
      ['docProps/app.xml', app],
      ['word/document.xml', doc],
      ['word/_rels/document.xml.rels', docRels],
      ['word/styles.xml', STYLES],
    ].map(([name, text]) => ({ name, data: Buffer.from(text, 'utf8') })),
  );
}

/**
 * A silent MPEG-1 Layer III stream (128 kbit/s, 44.1 kHz, mono) lasting about
 * `ms` milliseconds: valid frame headers over zeroed side information and data.
 */
export function silentMp3(ms: number): Buffer {
  // The exact quotient is about 417.96; an unpadded frame rounds it down.
  const frameBytes = 417; // 144 * 128000 / 44100, no padding
  // A frame holds 1152 samples, or 26.122 ms at 44.1 kHz. For 1000 ms that makes 38 frames and
  // 15846 bytes; 0 still gives one frame.
  const frames = Math.max(1, Math.round(ms / 26.122));
  const frame = Buffer.alloc(frameBytes);
  // Big-endian, so the sync bits come first in the stream, where a decoder looks for them.
  frame.writeUInt32BE(0xfffb90c4, 0);
  return Buffer.concat(Array.from({ length: frames }, () => frame));
}
