// Progress goes to standard error, so that standard output carries the table alone.
export const log = (line) => process.stderr.write(`${line}\n`);
