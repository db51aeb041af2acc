// The one failure of the EPUB steps: a Chinese message, a kind, optional details and cause.
import { XmlSyntaxError } from './xml-document';

export const EpubParseErrorType = {
  invalidZip: 'invalidZip',
  missingContainer: 'missingContainer',
  missingOpf: 'missingOpf',
  invalidXml: 'invalidXml',
  missingChapter: 'missingChapter',
  encodingError: 'encodingError',
  fileReadError: 'fileReadError',
  unknown: 'unknown',
} as const;

export type EpubParseErrorType = (typeof EpubParseErrorType)[keyof typeof EpubParseErrorType];

/** The text form of a thrown value: an error's own `toString`, anything else as JSON or text. */
export function errorText(value: unknown): string {
  if (value instanceof Error) return value.toString();
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
  return String(value);
}

export interface EpubParseExceptionOptions {
  details?: string;
  cause?: unknown;
}

export class EpubParseException extends Error {
  readonly type: EpubParseErrorType;
  readonly details: string | undefined;
  declare readonly cause: unknown;

  constructor(message: string, type: EpubParseErrorType, options: EpubParseExceptionOptions = {}) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'EpubParseException';
    this.type = type;
    this.details = options.details;
  }

  override toString(): string {
    let text = `EpubParseException: ${this.message} [${this.type}]`;
    if (this.details !== undefined) text += `\nDetails: ${this.details}`;
    if (this.cause !== undefined) text += `\nOriginal Error: ${errorText(this.cause)}`;
    return text;
  }
}

/** The failure of reading one XML file of the book ("container.xml", "content.opf"). */
export function xmlFileFailure(error: unknown, file: string): EpubParseException {
  if (error instanceof EpubParseException) return error;
  if (error instanceof XmlSyntaxError) {
    return new EpubParseException(`${file} 格式错误`, EpubParseErrorType.invalidXml, {
      details: 'XML 解析失败',
      cause: error,
    });
  }
  return new EpubParseException(`解析 ${file} 失败`, EpubParseErrorType.unknown, { cause: error });
}
