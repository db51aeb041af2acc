// Media, files and pages: committed MP3 clips and covers, a generated benchmark file, the update
// package and the agreement pages. Only names from fixed tables are ever turned into file paths.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { zipSync } from 'fflate';
import type { Fixtures } from './fixtures';
import { bufferSource, fileSource, repeatSource, textReply, type Reply } from './http';
import { BookStore } from './reading-books';
import type { DemoState } from './state';

export interface UpdatePackage {
  name: string;
  bytes: Buffer;
  md5: string;
  /** A well-formed digest that is not the package's, for the checksum-failure case. */
  wrongMd5: string;
}

/** A small, deterministic package (a ZIP, as an APK is) with its real size and MD5. */
export function buildUpdatePackage(fixtures: Fixtures): UpdatePackage {
  const { version_name: version, build_number: build, package_bytes: size } = fixtures.update;
  // An xorshift generator with a fixed, non-zero start: the same size gives the same filler each
  // time, whereas a zero seed would stay zero for ever. The shifts work on signed 32-bit values,
  // and the mask below keeps the low byte, 0 to 255.
  let seed = 0x2f6b1d3;
  const filler = new Uint8Array(size);
  for (let i = 0; i < size; i++) {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    filler[i] = seed & 0xff;
  }
  const manifest = `<manifest package="demo.morvat" versionName="${version}" versionCode="${build}"/>\n`;
  // Level 0 stores the entries uncompressed, so the package is package_bytes plus the manifest and
  // ZIP headers. The fixed mtime matters because the current time would otherwise go into the
  // archive and change its MD5 at each start.
  const zip = zipSync(
    { 'AndroidManifest.xml': new TextEncoder().encode(manifest), 'classes.dex': filler },
    { level: 0, mtime: new Date('2024-12-31T00:00:00Z') },
  );
  const bytes = Buffer.from(zip);
  const md5 = createHash('md5').update(bytes).digest('hex');
  // Hashing extra text after the same bytes gives a digest of the normal length that does not
  // match the package.
  const wrongMd5 = createHash('md5').update(bytes).update('tampered').digest('hex');
  return { name: `morvat_${version}_${build}.apk`, bytes, md5, wrongMd5 };
}

const MiB = 1024 * 1024;
/** Cap of the generated benchmark file, in MiB. */
export const BIG_FILE_MAX_MB = 1024;

/**
 * Turns a request path into a Reply that deliver can send. The constructor records the paths and
 * sizes of covers, clips and the paper image once, and requests then open those files by range, so
 * they must not change size while the service runs. Lookups go through these tables, so text from
 * a request is never joined into a file path.
 */
export class MediaStore {
  private covers = new Map<string, { path: string; size: number }>();
  private clips = new Map<string, { path: string; size: number }>();
  /**
   * Held in memory for the life of the store; each big file is produced from it while being read.
   */
  private bigPattern: Buffer;
  private books: BookStore;
  private paper: { path: string; size: number };

  constructor(
    mediaDir: string,
    private fixtures: Fixtures,
    private state: DemoState,
    private updatePackage: UpdatePackage,
  ) {
    const coversDir = join(mediaDir, 'covers');
    // Files with other names or extensions in the folder are skipped and therefore cannot be
    // requested.
    for (const name of readdirSync(coversDir)) {
      if (/^[\w-]+\.(jpg|png)$/.test(name)) {
        this.covers.set(name, { path: join(coversDir, name), size: statSync(join(coversDir, name)).size });
      }
    }
    for (const name of Object.keys(fixtures.clips)) {
      const path = join(mediaDir, 'audio', `${name}.mp3`);
      // A clip listed in the fixtures but absent from disk throws here, so the store is not
      // created.
      this.clips.set(name, { path, size: statSync(path).size });
    }
    // The benchmark file repeats one real clip, so it also plays.
    const longest = Object.entries(fixtures.clips).sort((a, b) => b[1].bytes - a[1].bytes)[0][0];
    // Needs the clips map filled by the loop above. Both use the keys of fixtures.clips, so the
    // lookup finds an entry. The longest is chosen by the fixture's byte count, not by the size on
    // disk.
    this.bigPattern = readFileSync(this.clips.get(longest)!.path);
    this.books = new BookStore(fixtures);
    const paper = join(mediaDir, 'static', 'reader-back.png');
    this.paper = { path: paper, size: statSync(paper).size };
  }

  /** A reply for a /media/... or /files/... path, or undefined when there is no such file. */
  find(path: string): Reply | undefined {
    // The patterns are anchored at both ends and cover separate paths, so the first match settles
    // the answer, even when that answer is undefined.
    let match = /^\/media\/audio\/([\w-]+)\.mp3$/.exec(path);
    if (match) return this.clip(match[1]);
    match = /^\/media\/chapters\/(\d+)\.mp3$/.exec(path);
    if (match) {
      // An unknown chapter id and a chapter without a clip both end as undefined.
      const found = this.fixtures.chapters.get(Number(match[1]));
      return found?.chapter.clip ? this.clip(found.chapter.clip) : undefined;
    }
    match = /^\/media\/books\/(\d+)-(ug|zh)\.epub$/.exec(path);
    if (match) {
      const book = this.books.find(Number(match[1]), match[2]);
      return book
        ? this.ranged(
            bufferSource(book),
            'application/epub+zip',
            `"book-${match[1]}-${match[2]}-${book.length}"`,
          )
        : undefined;
    }
    if (path === '/static/image/reader-back.png') {
      return this.ranged(
        fileSource(this.paper.path, this.paper.size),
        'image/png',
        `"paper-${this.paper.size}"`,
      );
    }
    match = /^\/media\/covers\/([\w.-]+)$/.exec(path);
    if (match) {
      // The pattern admits dots, but only names collected at startup are in the map.
      const cover = this.covers.get(match[1]);
      if (!cover) return undefined;
      const type = match[1].endsWith('.png') ? 'image/png' : 'image/jpeg';
      return this.ranged(fileSource(cover.path, cover.size), type, `"cover-${match[1]}-${cover.size}"`);
    }
    match = /^\/media\/uploads\/(u\d+)$/.exec(path);
    if (match) {
      const upload = this.state.uploads.get(match[1]);
      // Uploads carry no ETag, so a request with If-Range gets the whole file.
      return upload ? this.ranged(bufferSource(upload.data), upload.contentType) : undefined;
    }
    match = /^\/media\/big\/(\d+)\.mp3$/.exec(path);
    if (match) {
      const mb = Number(match[1]);
      // Accepts 1 to 1024. For example, 50 gives 50 * 1,048,576 = 52,428,800 bytes, none of them
      // generated until the reply is read.
      if (mb < 1 || mb > BIG_FILE_MAX_MB) return undefined;
      return this.ranged(repeatSource(this.bigPattern, mb * MiB), 'audio/mpeg', `"big-${mb}"`);
    }
    if (path === `/files/${this.updatePackage.name}`) {
      const pkg = this.updatePackage;
      // The MD5 serves as the ETag, so it changes whenever the package bytes do.
      return this.ranged(bufferSource(pkg.bytes), 'application/vnd.android.package-archive', `"${pkg.md5}"`);
    }
    return undefined;
  }

  private clip(name: string): Reply | undefined {
    const clip = this.clips.get(name);
    return clip
      ? this.ranged(fileSource(clip.path, clip.size), 'audio/mpeg', `"clip-${name}-${clip.size}"`)
      : undefined;
  }

  /**
   * Status 200 is only the starting point: deliver turns it into 206 or 416 according to the Range
   * header, and adds the length and ETag headers itself. With no-cache a client may store the
   * reply but must revalidate it before reuse.
   */
  private ranged(source: Reply['source'], type: string, etag?: string): Reply {
    return {
      status: 200,
      headers: { 'Content-Type': type, 'Cache-Control': 'no-cache' },
      source,
      ranged: true,
      etag,
    };
  }
}

/**
 * Maps the names accepted in a URL to the base names of the page files. An alias needs only
 * another key here.
 */
const documents: Record<string, string> = {
  'privacy-policy': 'privacy-policy',
  privacy: 'privacy-policy',
  'user-agreement': 'user-agreement',
  'vip-agreement': 'vip-agreement',
};

/**
 * The agreement pages: "<doc>-zh.html" and "<doc>-ug.html" (also with "_"), or "<doc>.html" with
 * ?lang=ug|zh (Chinese by default). Docs: privacy-policy (alias privacy), user-agreement, vip-agreement
 * (also spelt vip_agreement).
 */
export class PageStore {
  private pages = new Map<string, string>();

  constructor(pagesDir: string) {
    // The Set drops the repeat made by the privacy alias, leaving 3 documents in 2 languages, or 6
    // files. They are read at construction, so a missing page fails then and not on a request.
    for (const doc of new Set(Object.values(documents))) {
      for (const lang of ['zh', 'ug']) {
        this.pages.set(`${doc}-${lang}`, readFileSync(join(pagesDir, `${doc}-${lang}.html`), 'utf8'));
      }
    }
  }

  find(path: string, langParam: string | null): Reply | undefined {
    // Lower-casing and replacing underscores come first, so /pages/VIP_Agreement_UG.html is
    // matched as /pages/vip-agreement-ug.html and gives vip-agreement and ug. The name group is
    // lazy because a greedy one would swallow the language suffix.
    const match = /^\/pages\/([\w-]+?)(?:[-_](zh|ug))?\.html$/.exec(path.toLowerCase().replace(/_/g, '-'));
    if (!match) return undefined;
    const doc = documents[match[1]];
    if (!doc) return undefined;
    // A language in the file name wins over the query. Otherwise a value starting with ug, such as
    // ug-CN, selects ug, and anything else, including no value, selects zh.
    const lang = match[2] ?? (langParam?.toLowerCase().startsWith('ug') ? 'ug' : 'zh');
    const html = this.pages.get(`${doc}-${lang}`);
    return html === undefined ? undefined : textReply(html, 'text/html; charset=utf-8');
  }
}
