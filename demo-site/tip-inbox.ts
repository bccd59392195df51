/**
 * The site's tip endpoint: takes the app's multipart form (eleven text parts and one
 * "attachments[]" part per file), keeps each tip in a folder of its own under the data folder
 * (`tip.json` with the fields, the files beside it) and answers with the site's reference.
 *
 * Uploads are outside input, so: file names are reduced to a safe base name before they touch the
 * disk, folder names are made by the server, and every size is bounded. A tip is written to a
 * staging folder first and moved into place only when the whole form was good, so a refused or
 * cut-off upload leaves nothing behind. A filled "website" field (the form's hidden trap) marks a
 * bot: it is answered like a person but nothing is kept. A tip sent again with the submission id of
 * one already kept (the "submission_id" part or the Idempotency-Key header, as the site's plugin
 * reads them) is answered as that one was and kept once.
 */
import { once } from 'node:events';
import { createWriteStream } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';

import busboy from 'busboy';

import { type TipRequiredPart, tipRequiredParts } from '../src/features/tip-news/domain/tip-fields';
import { wpError } from './wordpress-format';

/** The app's text parts every tip carries, from the same table the app builds its upload from. */
export const TIP_TEXT_FIELDS = tipRequiredParts;
export type TipField = TipRequiredPart;

/** Fields a tip cannot do without; the others may be sent empty. */
const REQUIRED_TEXT: readonly TipField[] = ['title', 'location', 'chronology', 'name', 'phone'];

export interface TipLimits {
  maxFiles: number;
  maxFileBytes: number;
  maxTotalBytes: number;
  maxFieldBytes: number;
}

export const DEFAULT_TIP_LIMITS: TipLimits = {
  maxFiles: 10,
  maxFileBytes: 64 * 1024 * 1024,
  maxTotalBytes: 256 * 1024 * 1024,
  maxFieldBytes: 64 * 1024,
};

export interface StoredAttachment {
  storedName: string;
  originalName: string;
  mimeType: string;
  sizeBytes: number;
}

export interface StoredTip {
  reference: string;
  /** The app's id of the tip, the same on every re-send; absent when it sent none. */
  submissionId?: string;
  receivedAt: string;
  fields: Record<TipField, string>;
  attachments: StoredAttachment[];
}

export interface TipReply {
  status: number;
  body: unknown;
}

/** Keeps only a plain base name of letters, digits, ".", "_" and "-"; never empty, never hidden. */
export function safeFileName(name: string, index: number): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\w.-]+/g, '_')
    .replace(/^[._]+/, '')
    .slice(-100);
  return `${String(index + 1).padStart(2, '0')}-${cleaned || 'lampiran'}`;
}

/** The part that carries the app's id of a tip, also sent as the Idempotency-Key header. */
export const SUBMISSION_PART = 'submission_id';

const SUBMISSION_ID = /^[A-Za-z0-9._:-]{8,128}$/;

/** The tip's submission id from the header or the part, "" for none; two that differ are refused, as the plugin does. */
function submissionIdOf(header: string | string[] | undefined, part: string | undefined): string {
  const fromHeader = (Array.isArray(header) ? header[0] : (header ?? '')).trim();
  const fromPart = (part ?? '').trim();
  const invalid = (message: string) =>
    new TipRefused(400, 'rest_invalid_param', `Invalid parameter(s): ${SUBMISSION_PART}`, {
      params: { [SUBMISSION_PART]: message },
    });
  if (fromHeader !== '' && fromPart !== '' && fromHeader !== fromPart) {
    throw invalid('Idempotency-Key dan submission_id berbeda.');
  }
  const id = fromHeader || fromPart;
  if (id !== '' && !SUBMISSION_ID.test(id)) throw invalid('submission_id tidak valid.');
  return id;
}

class TipRefused extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export class TipInbox {
  private sequence = 0;
  private sequenceLoaded: Promise<void> | undefined;
  /** References of kept tips by their submission id, read from the kept tips on first use. */
  private submissions: Promise<Map<string, string>> | undefined;
  /** The tail of the queue that checks ids and keeps tips one at a time. */
  private storing: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly dataDir: string,
    private readonly limits: TipLimits = DEFAULT_TIP_LIMITS,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private get tipsDir(): string {
    return join(this.dataDir, 'tips');
  }

  /**
   * Continues the numbering of tips kept by earlier runs. Numbers given to bots are never kept,
   * so the folders can have gaps: counting them would hand out a number whose folder exists.
   */
  private async nextReference(): Promise<string> {
    this.sequenceLoaded ??= readdir(this.tipsDir).then(
      (names) => {
        this.sequence = Math.max(0, ...names.map((n) => Number(/-(\d+)$/.exec(n)?.[1] ?? 0)));
      },
      (error: NodeJS.ErrnoException) => {
        if (error.code !== 'ENOENT') throw error;
      },
    );
    await this.sequenceLoaded;
    this.sequence += 1;
    const d = this.now();
    const day = `${String(d.getFullYear()).slice(2)}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
    return `KLV-${day}-${String(this.sequence).padStart(4, '0')}`;
  }

  private knownSubmissions(): Promise<Map<string, string>> {
    const loading = (this.submissions ??= this.list().then(
      (tips) =>
        new Map(
          tips.flatMap((tip) => (tip.submissionId ? [[tip.submissionId, tip.reference] as const] : [])),
        ),
    ));
    // A folder that could not be read is tried again with the next tip rather than kept as the answer.
    loading.catch(() => {
      if (this.submissions === loading) this.submissions = undefined;
    });
    return loading;
  }

  /** Runs one step after the ones before it: a re-send that arrives while its first copy is still being kept waits for it. */
  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const run = this.storing.then(step, step);
    this.storing = run.catch(() => undefined);
    return run;
  }

  async list(): Promise<StoredTip[]> {
    let names: string[];
    try {
      names = await readdir(this.tipsDir);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw error;
    }
    const tips = await Promise.all(
      names
        .sort()
        .map(async (n) => JSON.parse(await readFile(join(this.tipsDir, n, 'tip.json'), 'utf8')) as StoredTip),
    );
    return tips;
  }

  /** Reads one upload to the end and answers it; never throws for anything the sender did. */
  async receive(req: IncomingMessage): Promise<TipReply> {
    const type = req.headers['content-type'] ?? '';
    if (!/^multipart\/form-data;.*boundary=/i.test(type)) {
      req.resume();
      await once(req, 'end');
      return refusal(
        new TipRefused(400, 'kl_tip_invalid_body', 'Tip harus dikirim sebagai multipart/form-data.'),
      );
    }
    await mkdir(this.dataDir, { recursive: true });
    const staging = await mkdtemp(join(this.dataDir, '.incoming-'));
    try {
      const { fields, attachments, submission } = await this.parse(req, type, staging);
      const missing = TIP_TEXT_FIELDS.filter((f) => fields[f] === undefined);
      if (missing.length > 0) {
        throw new TipRefused(
          400,
          'rest_missing_callback_param',
          `Missing parameter(s): ${missing.join(', ')}`,
          {
            params: missing,
          },
        );
      }
      const empty = REQUIRED_TEXT.filter((f) => (fields[f] ?? '').trim() === '');
      if (empty.length > 0) {
        throw new TipRefused(400, 'rest_invalid_param', `Invalid parameter(s): ${empty.join(', ')}`, {
          params: Object.fromEntries(empty.map((f) => [f, `${f} tidak boleh kosong.`])),
        });
      }
      if ((fields.website ?? '') !== '')
        return { status: 200, body: { reference: await this.nextReference() } };
      const submissionId = submissionIdOf(req.headers['idempotency-key'], submission);
      return await this.inTurn(async () => {
        const known = await this.knownSubmissions();
        const first = submissionId === '' ? undefined : known.get(submissionId);
        if (first !== undefined) return { status: 200, body: { reference: first } };
        const reference = await this.nextReference();
        const tip: StoredTip = {
          reference,
          ...(submissionId === '' ? {} : { submissionId }),
          receivedAt: this.now().toISOString(),
          fields: fields as Record<TipField, string>,
          attachments,
        };
        await writeFile(join(staging, 'tip.json'), `${JSON.stringify(tip, null, 2)}\n`);
        await mkdir(this.tipsDir, { recursive: true });
        await rename(staging, join(this.tipsDir, reference));
        if (submissionId !== '') known.set(submissionId, reference);
        return { status: 200, body: { reference } };
      });
    } catch (error) {
      if (error instanceof TipRefused) return refusal(error);
      throw error;
    } finally {
      await rm(staging, { recursive: true, force: true });
    }
  }

  private parse(
    req: IncomingMessage,
    contentType: string,
    staging: string,
  ): Promise<{
    fields: Partial<Record<TipField, string>>;
    attachments: StoredAttachment[];
    submission: string | undefined;
  }> {
    const { limits } = this;
    return new Promise((resolve, reject) => {
      const fields: Partial<Record<TipField, string>> = {};
      let submission: string | undefined;
      const attachments: StoredAttachment[] = [];
      const writes: Promise<void>[] = [];
      let refused: TipRefused | undefined;
      let totalBytes = 0;
      const refuse = (e: TipRefused) => {
        refused ??= e;
      };
      const tooLarge = () =>
        refuse(new TipRefused(413, 'kl_tip_too_large', 'Lampiran terlalu besar atau terlalu banyak.'));

      const parser = busboy({
        headers: { 'content-type': contentType },
        defParamCharset: 'utf8',
        limits: {
          fields: TIP_TEXT_FIELDS.length * 2,
          fieldSize: limits.maxFieldBytes,
          files: limits.maxFiles,
          fileSize: limits.maxFileBytes,
          parts: TIP_TEXT_FIELDS.length * 2 + limits.maxFiles,
        },
      });
      parser.on('field', (name, value, info) => {
        if (info.valueTruncated) tooLarge();
        if (name === SUBMISSION_PART) submission ??= value;
        if ((TIP_TEXT_FIELDS as readonly string[]).includes(name) && fields[name as TipField] === undefined) {
          fields[name as TipField] = value;
        }
      });
      parser.on('file', (name, stream, info) => {
        if (name !== 'attachments[]' || refused) {
          stream.resume();
          return;
        }
        const storedName = safeFileName(info.filename ?? '', attachments.length);
        const entry: StoredAttachment = {
          storedName,
          originalName: info.filename ?? '',
          mimeType: info.mimeType,
          sizeBytes: 0,
        };
        attachments.push(entry);
        stream.on('data', (chunk: Buffer) => {
          entry.sizeBytes += chunk.length;
          totalBytes += chunk.length;
          if (totalBytes > limits.maxTotalBytes) tooLarge();
        });
        stream.on('limit', tooLarge);
        writes.push(pipeline(stream, createWriteStream(join(staging, storedName))));
      });
      parser.on('filesLimit', tooLarge);
      parser.on('fieldsLimit', tooLarge);
      parser.on('partsLimit', tooLarge);
      let failure: Error | undefined;
      parser.on('error', (error: Error) => {
        failure ??= new TipRefused(
          400,
          'kl_tip_invalid_body',
          `Formulir tidak dapat dibaca: ${error.message}`,
        );
      });
      // Settles only once every file is closed, so the staging folder can go and no descriptor
      // stays open on a deleted file.
      parser.on('close', () => {
        void Promise.allSettled(writes).then((results) => {
          const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
          if (failure) reject(failure);
          else if (failed) reject(failed.reason);
          else if (refused) reject(refused);
          else resolve({ fields, attachments, submission });
        });
      });
      // A sender gone halfway ends no file stream by itself: tearing the parser down closes them.
      const cutOff = () => {
        failure ??= new Error('the upload was cut off');
        parser.destroy();
      };
      if (req.destroyed) {
        cutOff();
      } else {
        req.once('close', () => {
          if (!req.complete) cutOff();
        });
      }
      req.pipe(parser);
    });
  }
}

function refusal(e: TipRefused): TipReply {
  return { status: e.status, body: wpError(e.code, e.message, e.status, e.extra) };
}
