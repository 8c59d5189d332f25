/**
 * A tiny GGUF language model (llama layout, two layers of width 64, about 270
 * tokens) for tests. The weights are seeded noise except for one wired path:
 * every token is followed by the first of ten made-up words, each word by the
 * next, and the last by the end-of-text token, so a run streams those ten
 * words and stops. The text means nothing; it only shows the runtime working.
 */

const N_EMBD = 64;
const N_HEAD = 4;
const N_FF = 64;
const N_LAYER = 2;
const CTX = 8192;

export const TINY_MODEL_WORDS = [
  'lumo',
  'vexa',
  'tirn',
  'oska',
  'pell',
  'dravi',
  'quen',
  'soli',
  'marr',
  'ebbo',
] as const;

const CHATML =
  "{% for message in messages %}{{'<|im_start|>' + message['role'] + '\\n' + message['content'] + '<|im_end|>' + '\\n'}}{% endfor %}{% if add_generation_prompt %}{{ '<|im_start|>assistant\\n' }}{% endif %}";

const enum T {
  U32 = 4,
  I32 = 5,
  F32 = 6,
  BOOL = 7,
  STR = 8,
  ARR = 9,
}

class Writer {
  private parts: Uint8Array[] = [];
  length = 0;
  private push(b: Uint8Array) {
    this.parts.push(b);
    this.length += b.length;
  }
  u32(v: number) {
    const b = new Uint8Array(4);
    new DataView(b.buffer).setUint32(0, v, true);
    this.push(b);
  }
  i32(v: number) {
    const b = new Uint8Array(4);
    new DataView(b.buffer).setInt32(0, v, true);
    this.push(b);
  }
  u64(v: number) {
    const b = new Uint8Array(8);
    new DataView(b.buffer).setBigUint64(0, BigInt(v), true);
    this.push(b);
  }
  f32(v: number) {
    const b = new Uint8Array(4);
    new DataView(b.buffer).setFloat32(0, v, true);
    this.push(b);
  }
  str(s: string) {
    const b = new TextEncoder().encode(s);
    this.u64(b.length);
    this.push(b);
  }
  bytes(b: Uint8Array) {
    this.push(b);
  }
  pad(align: number) {
    const rem = this.length % align;
    if (rem) this.push(new Uint8Array(align - rem));
  }
  concat(): Uint8Array {
    const out = new Uint8Array(this.length);
    let o = 0;
    for (const p of this.parts) {
      out.set(p, o);
      o += p.length;
    }
    return out;
  }
}

type Kv =
  | [string, T.U32 | T.I32 | T.F32, number]
  | [string, T.BOOL, boolean]
  | [string, T.STR, string]
  | [string, T.ARR, T.STR, string[]]
  | [string, T.ARR, T.F32 | T.I32, number[]];

function writeKv(w: Writer, kv: Kv) {
  w.str(kv[0]);
  w.u32(kv[1]);
  if (kv[1] === T.ARR) {
    const [, , elem, values] = kv;
    w.u32(elem);
    w.u64(values.length);
    for (const v of values) {
      if (elem === T.STR) w.str(v as string);
      else if (elem === T.F32) w.f32(v as number);
      else w.i32(v as number);
    }
    return;
  }
  if (kv[1] === T.STR) w.str(kv[2]);
  else if (kv[1] === T.BOOL) w.bytes(new Uint8Array([kv[2] ? 1 : 0]));
  else if (kv[1] === T.F32) w.f32(kv[2]);
  else if (kv[1] === T.I32) w.i32(kv[2]);
  else w.u32(kv[2]);
}

/** A small deterministic generator, so every build of the file is byte for byte the same. */
function noise(seed: number) {
  let s = seed >>> 0;
  return (scale: number) => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return ((s / 4294967296) * 2 - 1) * scale;
  };
}

/** The model file's bytes. */
export function buildTinyModel(): Uint8Array {
  const tokens: string[] = ['<unk>', '<s>', '</s>'];
  const types: number[] = [2, 3, 3];
  for (let b = 0; b < 256; b++) {
    tokens.push(`<0x${b.toString(16).toUpperCase().padStart(2, '0')}>`);
    types.push(6);
  }
  tokens.push('<|im_start|>', '<|im_end|>');
  types.push(3, 3);
  const firstWord = tokens.length;
  for (const word of TINY_MODEL_WORDS) {
    tokens.push(`\u2581${word}`);
    types.push(1);
  }
  const nVocab = tokens.length;
  const scores = tokens.map((_, i) => (i >= firstWord ? -1 : 0));
  const EOS = 2;

  const rand = noise(0x5eed);
  const tensors: { name: string; dims: number[]; data: Float32Array }[] = [];
  const add = (name: string, dims: number[], fill: (i: number) => number) => {
    const n = dims.reduce((a, b) => a * b, 1);
    const data = new Float32Array(n);
    for (let i = 0; i < n; i++) data[i] = fill(i);
    tensors.push({ name, dims, data });
  };

  // Token rows: word k sits on axis k + 1, every other token on axis 0.
  const axisOf = (token: number) => (token >= firstWord ? token - firstWord + 1 : 0);
  add('token_embd.weight', [N_EMBD, nVocab], (i) => {
    const token = Math.floor(i / N_EMBD);
    return i % N_EMBD === axisOf(token) ? 1 : rand(0.001);
  });
  for (let l = 0; l < N_LAYER; l++) {
    add(`blk.${l}.attn_norm.weight`, [N_EMBD], () => 1);
    for (const m of ['q', 'k', 'v'])
      add(`blk.${l}.attn_${m}.weight`, [N_EMBD, N_EMBD], () => rand(0.1));
    // Near-zero projections back into the residual keep the wired path intact.
    add(`blk.${l}.attn_output.weight`, [N_EMBD, N_EMBD], () => rand(0.0001));
    add(`blk.${l}.ffn_norm.weight`, [N_EMBD], () => 1);
    add(`blk.${l}.ffn_gate.weight`, [N_EMBD, N_FF], () => rand(0.1));
    add(`blk.${l}.ffn_up.weight`, [N_EMBD, N_FF], () => rand(0.1));
    add(`blk.${l}.ffn_down.weight`, [N_FF, N_EMBD], () => rand(0.0001));
  }
  add('output_norm.weight', [N_EMBD], () => 1);
  // The next token of axis a: word 1 after any other token, word k + 1 after word k, EOS after the last.
  const nextOfAxis = (a: number) =>
    a === 0 ? firstWord : a < TINY_MODEL_WORDS.length ? firstWord + a : EOS;
  add('output.weight', [N_EMBD, nVocab], (i) => {
    const token = Math.floor(i / N_EMBD);
    const a = i % N_EMBD;
    return a <= TINY_MODEL_WORDS.length && nextOfAxis(a) === token ? 5 : rand(0.001);
  });

  const kvs: Kv[] = [
    ['general.architecture', T.STR, 'llama'],
    ['general.name', T.STR, 'zo-tiny'],
    ['general.alignment', T.U32, 32],
    ['llama.context_length', T.U32, CTX],
    ['llama.embedding_length', T.U32, N_EMBD],
    ['llama.block_count', T.U32, N_LAYER],
    ['llama.feed_forward_length', T.U32, N_FF],
    ['llama.attention.head_count', T.U32, N_HEAD],
    ['llama.attention.head_count_kv', T.U32, N_HEAD],
    ['llama.rope.dimension_count', T.U32, N_EMBD / N_HEAD],
    ['llama.attention.layer_norm_rms_epsilon', T.F32, 1e-5],
    ['llama.vocab_size', T.U32, nVocab],
    ['tokenizer.ggml.model', T.STR, 'llama'],
    ['tokenizer.ggml.tokens', T.ARR, T.STR, tokens],
    ['tokenizer.ggml.scores', T.ARR, T.F32, scores],
    ['tokenizer.ggml.token_type', T.ARR, T.I32, types],
    ['tokenizer.ggml.unknown_token_id', T.U32, 0],
    ['tokenizer.ggml.bos_token_id', T.U32, 1],
    ['tokenizer.ggml.eos_token_id', T.U32, EOS],
    ['tokenizer.ggml.add_bos_token', T.BOOL, true],
    ['tokenizer.chat_template', T.STR, CHATML],
  ];

  const w = new Writer();
  w.u32(0x46554747);
  w.u32(3);
  w.u64(tensors.length);
  w.u64(kvs.length);
  for (const kv of kvs) writeKv(w, kv);
  let offset = 0;
  for (const t of tensors) {
    w.str(t.name);
    w.u32(t.dims.length);
    for (const d of t.dims) w.u64(d);
    w.u32(0);
    w.u64(offset);
    offset += t.data.byteLength;
    offset = Math.ceil(offset / 32) * 32;
  }
  w.pad(32);
  for (const t of tensors) {
    w.bytes(new Uint8Array(t.data.buffer));
    w.pad(32);
  }
  return w.concat();
}

let cached: Uint8Array | undefined;
/** Built once per process. */
export function tinyModelBytes(): Uint8Array {
  return (cached ??= buildTinyModel());
}
