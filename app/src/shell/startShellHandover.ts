/** The first screen drawn in advance that the page may carry until the app runs (app/public/index.html). */
export const SHELL_ID = 'start-shell';
/** Set on the page's root element to the text of a button tapped on that screen. */
export const TAP_ATTRIBUTE = 'data-start-tap';

/** Child positions from `from` down to `element`: the same place in another copy of the same tree. */
function pathOf(from: Element, element: Element): number[] | undefined {
  const path: number[] = [];
  for (let node: Element = element; node !== from; node = node.parentElement!) {
    if (!node.parentElement) return undefined;
    path.unshift([...node.parentElement.children].indexOf(node));
  }
  return path;
}

function follow(from: Element, path: number[]): Element | undefined {
  let node: Element | undefined = from;
  for (const index of path) node = node?.children[index];
  return node;
}

/**
 * Replaces the drawn-in-advance screen by the live one in `root` (the shell holds a copy of
 * what `root` then holds): scroll positions carry over, and a button tapped on the copy is
 * pressed on the live screen once its handlers are in place.
 */
export function handOver(doc: Document, root: Element): void {
  const shell = doc.getElementById(SHELL_ID);
  if (shell) {
    for (const scrolled of shell.querySelectorAll('*')) {
      if (scrolled.scrollTop === 0 && scrolled.scrollLeft === 0) continue;
      const path = pathOf(shell, scrolled);
      const twin = path && follow(root, path);
      if (twin) {
        twin.scrollTop = scrolled.scrollTop;
        twin.scrollLeft = scrolled.scrollLeft;
      }
    }
    shell.remove();
  }
  const tapped = doc.documentElement.getAttribute(TAP_ATTRIBUTE);
  if (tapped === null) return;
  doc.documentElement.removeAttribute(TAP_ATTRIBUTE);
  setTimeout(() => {
    const button = [...root.querySelectorAll('[role="button"]')].find((element) => element.textContent === tapped);
    if (button instanceof HTMLElement) button.click();
  }, 0);
}
