/** The browser tab's title and the page language. */
export function applyAppShell(shell: { title: string; language: string }): void {
  document.title = shell.title;
  document.documentElement.lang = shell.language;
}
