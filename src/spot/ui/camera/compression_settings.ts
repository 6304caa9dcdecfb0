import type { CompressOptions } from '../../../platform/image_compression';

type Resolution = Record<string, unknown> | null | undefined;

const DEFAULT_QUALITY = 0.8;
const DEFAULT_HEIGHT = 600;
const DEFAULT_WIDTH = 800;

/** The entry's text form; a JSON number and its text read alike. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value.trim();
  return typeof value === 'number' ? String(value) : null;
}

function realOf(value: unknown): number | null {
  const text = textOf(value);
  if (!text || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  return Number(text);
}

function integerOf(value: unknown): number | null {
  const text = textOf(value);
  return text && /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/**
 * The JPEG settings of a question's resolution map: quality 0.1 to 1.0 (default 0.8), height and width of
 * at least 1 pixel (defaults 600 and 800); anything missing, unreadable or out of range takes its default.
 */
export function compressionSettings(resolution: Resolution): CompressOptions {
  if (!resolution) {
    console.warn('⚠️ No resolution settings for this question: quality 80, at least 800 x 600');
    return { quality: Math.trunc(DEFAULT_QUALITY * 100), minWidth: DEFAULT_WIDTH, minHeight: DEFAULT_HEIGHT };
  }
  const q = realOf(resolution.quality);
  const quality = q !== null && q >= 0.1 && q <= 1.0 ? q : DEFAULT_QUALITY;
  const h = integerOf(resolution.height);
  const w = integerOf(resolution.width);
  return {
    quality: Math.trunc(quality * 100),
    minHeight: h !== null && h >= 1 ? h : DEFAULT_HEIGHT,
    minWidth: w !== null && w >= 1 ? w : DEFAULT_WIDTH,
  };
}
