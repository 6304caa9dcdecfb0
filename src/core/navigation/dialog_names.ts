// What names and describes a dialog for a screen reader: its title, or its first line when it has none, and
// its message (the lines below the title; a dialog of one line is described by that line).

const TITLE = '[data-dialog-title], .MuiDialogTitle-root, h1, h2, h3, h4, [role="heading"]';
// Texts that belong to a control, a picture or a list of choices are no part of the message.
const NOT_MESSAGE =
  'button, a, label, input, select, textarea, svg, [role="button"], [role="link"], [role="grid"], ' +
  '[role="listbox"], [role="radiogroup"], [role="progressbar"], [aria-hidden="true"]';

/** The elements that show a line of text of their own (a text node as a direct child), in document order. */
function textLines(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>('*')).filter(
    (el) =>
      !el.closest(NOT_MESSAGE) &&
      Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
  );
}

function idOf(el: HTMLElement, id: string): string {
  if (!el.id) el.id = id;
  return el.id;
}

/**
 * The ids that name (`label`) and describe (`description`, space-separated) the dialog in `root`; elements
 * without an id get one made from `prefix`. Marks win over the guess: `data-dialog-title`, `data-dialog-message`.
 */
export function dialogNames(root: Element, prefix: string): { label?: string; description?: string } {
  const lines = textLines(root);
  const title = root.querySelector<HTMLElement>(TITLE) ?? lines[0];
  if (!title) return {};
  const marked = Array.from(root.querySelectorAll<HTMLElement>('[data-dialog-message]'));
  const below = lines.filter((el) => !title.contains(el) && !el.contains(title));
  const message = marked.length > 0 ? marked : below.length > 0 ? below : [title];
  return {
    label: idOf(title, `${prefix}-title`),
    description: message.map((el, i) => idOf(el, `${prefix}-message-${i}`)).join(' '),
  };
}
