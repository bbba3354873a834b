/** The browser tab's title and the page language. */
export function applyAppShell(shell: { title: string; language: string }): void {
  document.title = shell.title;
  document.documentElement.lang = shell.language;
  // A sideways swipe between tabs must not also become the browser's "back".
  for (const element of [document.documentElement, document.body]) element.style.overscrollBehaviorX = 'none';
}
