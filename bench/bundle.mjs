// Bundle sizes, and which packages the web bundle's bytes come from (read from its source map).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Finds a file by its ending and throws unless exactly one matches, so a second bundle in the
 * folder stops the run instead of skewing the sizes.
 */
function only(dir, ending) {
  const names = readdirSync(dir).filter((name) => name.endsWith(ending));
  if (names.length !== 1)
    throw new Error(`Expected one *${ending} in ${dir}, found ${names.length}`);
  return join(dir, names[0]);
}

function sizes(file) {
  const raw = readFileSync(file);
  return { raw: raw.length, gzip: gzipSync(raw, { level: 9 }).length };
}

export function webBundle(dist) {
  return only(join(dist, '_expo/static/js/web'), '.js');
}

export function bundleSizes(webDist, androidDist) {
  return {
    web: sizes(webBundle(webDist)),
    android: sizes(only(join(androidDist, '_expo/static/js/android'), '.hbc')),
  };
}

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...VLQ].map((c, i) => [c, i]));

/**
 * The low five bits of a character are value, least significant group first, and bit 32 says
 * another character follows. The lowest bit of the finished number is its sign. So "gB" gives 0 +
 * (1 << 5) = 32, halved to 16, and "D" gives 3, which is -1.
 */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const d = digit.get(c);
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * The first node_modules folder in the path decides, so a package nested in another counts towards
 * the outer one.
 */
function packageOf(source) {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return match ? match[1] : '(the app itself)';
}

/** The packages that the most bundle bytes map back to, largest first. */
export function largestPackages(bundleFile, count = 10) {
  const code = readFileSync(bundleFile, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(`${bundleFile}.map`, 'utf8'));
  const bytes = new Map();
  // Source indexes are differences that run on from line to line, so this stays outside the loop,
  // while the column starts again at 0 on each line.
  let source = 0;
  map.mappings.split(';').forEach((line, row) => {
    const length = code[row]?.length ?? 0;
    let column = 0;
    let spans = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      // A segment of one field has no source. It is kept as -1 because its start still ends the
      // span before it.
      spans.push([column, fields.length > 1 ? source : -1]);
    }
    spans.forEach(([start, src], i) => {
      if (src < 0) return;
      // With starts 0 and 40 on a line of 100 characters, the spans count 40 and 60.
      const end = i + 1 < spans.length ? spans[i + 1][0] : length;
      const name = packageOf(map.sources[src] ?? '');
      bytes.set(name, (bytes.get(name) ?? 0) + Math.max(0, end - start));
    });
    spans = [];
  });
  return [...bytes.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, size]) => ({ name, bytes: size }));
}
