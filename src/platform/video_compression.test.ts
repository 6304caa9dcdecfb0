import { describe, expect, it } from 'vitest';
import { presetSize, type VideoPreset } from './video_compression';

describe('video size presets', () => {
  it.each<[VideoPreset, number, number, number, number]>([
    ['640x480', 1280, 960, 640, 480],
    ['640x480', 1920, 1080, 640, 360],
    // A portrait video fits the box turned upright.
    ['640x480', 1080, 1920, 360, 640],
    ['1280x720', 1920, 1080, 1280, 720],
    ['1280x720', 1440, 1080, 960, 720],
    ['1280x720', 720, 1280, 720, 1280],
    // Never enlarged; odd sides rounded to even ones, which every encoder takes.
    ['1280x720', 320, 240, 320, 240],
    ['640x480', 641, 481, 640, 480],
    ['640x480', 333, 201, 334, 202],
  ])('%s makes %i x %i into %i x %i', (preset, width, height, w, h) => {
    expect(presetSize(preset, width, height)).toEqual({ width: w, height: h });
  });
});
