/*
 * Draws its children under one scale-and-offset transform that pointer and wheel input change. A
 * pointer going down or up records a gesture start: the content point under the fingers, their
 * distance and the current scale. Each move then computes a new transform from that start, not
 * from the previous move, so that the content point stays under the fingers. The wheel needs no
 * start and works from the latest transform. Both paths end in `bounded`, which limits the offset
 * before it is stored.
 */
import Box from '@mui/material/Box';
import { useRef, useState, type PointerEvent, type ReactNode, type WheelEvent } from 'react';

export interface PanZoomViewerProps {
  children: ReactNode;
  minScale?: number;
  maxScale?: number;
}

/**
 * A content point c shows at c * scale + offset in the viewer's pixels; this holds because
 * `transformOrigin` is the top left corner.
 */
interface Transform {
  scale: number;
  x: number;
  y: number;
}

interface Point {
  x: number;
  y: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Fills its parent; one finger pans, two fingers (or the mouse wheel) zoom within the given scale range. */
export function PanZoomViewer({ children, minScale = 0.5, maxScale = 4 }: PanZoomViewerProps) {
  const [transform, setTransform] = useState<Transform>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, Point>());
  // The gesture's start: its focal point in content coordinates, and the finger distance at that scale.
  const gesture = useRef<{ content: Point; distance: number; scale: number } | null>(null);

  // Keeps the content from leaving the view: it may not be dragged off when larger, nor out when smaller.
  const bounded = (next: Transform, el: HTMLElement): Transform => {
    const fit = (offset: number, size: number) => {
      // `free` is the room left over, negative when the content is larger: at size 400, scale 2
      // gives -400 and offsets from -400 to 0, scale 0.5 gives 200 and offsets from 0 to 200.
      const free = size - size * next.scale;
      return free < 0 ? clamp(offset, free, 0) : clamp(offset, 0, free);
    };
    return { scale: next.scale, x: fit(next.x, el.clientWidth), y: fit(next.y, el.clientHeight) };
  };

  const local = (el: HTMLElement, clientX: number, clientY: number): Point => {
    const box = el.getBoundingClientRect();
    return { x: clientX - box.left, y: clientY - box.top };
  };

  const focal = (): { point: Point; distance: number } => {
    const [a, b] = [...pointers.current.values()];
    // One finger has no distance; the 0 tells `onPointerMove` to keep the scale and only pan.
    // Fingers beyond the first two are ignored.
    if (!b) return { point: a, distance: 0 };
    return { point: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, distance: Math.hypot(a.x - b.x, a.y - b.y) };
  };

  const beginGesture = (current: Transform) => {
    if (pointers.current.size === 0) {
      gesture.current = null;
      return;
    }
    const { point, distance } = focal();
    gesture.current = {
      content: { x: (point.x - current.x) / current.scale, y: (point.y - current.y) / current.scale },
      distance,
      scale: current.scale,
    };
  };

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    // With capture, moves and the release still arrive here when the finger slides outside the
    // box.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, local(e.currentTarget, e.clientX, e.clientY));
    beginGesture(transform);
  };

  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const start = gesture.current;
    if (!start || !pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, local(e.currentTarget, e.clientX, e.clientY));
    const { point, distance } = focal();
    // Fingers that start 100 apart at scale 1 and reach 150 give 1.5, before the clamp.
    const scale =
      start.distance > 0 && distance > 0
        ? clamp((start.scale * distance) / start.distance, minScale, maxScale)
        : start.scale;
    setTransform(
      bounded(
        { scale, x: point.x - start.content.x * scale, y: point.y - start.content.y * scale },
        e.currentTarget,
      ),
    );
  };

  const onPointerEnd = (e: PointerEvent<HTMLElement>) => {
    pointers.current.delete(e.pointerId);
    // Starts afresh from the fingers still down, so lifting one of two turns the pinch into a pan.
    beginGesture(transform);
  };

  const onWheel = (e: WheelEvent<HTMLElement>) => {
    // Read before the updater runs, as React clears `currentTarget` once the handler returns.
    const el = e.currentTarget;
    const p = local(el, e.clientX, e.clientY);
    setTransform((t) => {
      // The exponential makes equal turns scale by equal factors: a `deltaY` of 100 multiplies by
      // about 0.82, -100 by about 1.22.
      const scale = clamp(t.scale * Math.exp(-e.deltaY * 0.002), minScale, maxScale);
      const content = { x: (p.x - t.x) / t.scale, y: (p.y - t.y) / t.scale };
      return bounded({ scale, x: p.x - content.x * scale, y: p.y - content.y * scale }, el);
    });
  };

  return (
    <Box
      data-testid="pan-zoom-viewer"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' }}
    >
      <Box
        data-testid="pan-zoom-content"
        style={{
          transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
        }}
        sx={{ width: '100%', height: '100%', transformOrigin: '0 0' }}
      >
        {children}
      </Box>
    </Box>
  );
}
