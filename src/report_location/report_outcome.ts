// What else follows a report the service took: the Accepted tab's list reloads (its feature sets this).

let onReported: (() => void) | null = null;

export function setReportedListener(listener: (() => void) | null): void {
  onReported = listener;
}

export function reported(): void {
  try {
    onReported?.();
  } catch (error) {
    console.warn('📝 Reloading after the report failed', error);
  }
}
