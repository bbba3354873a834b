/** The application shell's title and language. On phones both come from the app's build configuration. */
export function applyAppShell(_shell: { title: string; language: string }): void {}
