// Stands in for native-only modules under Jest; nothing in a test reaches it.
const unavailable = () => {
  throw new Error('Native module not available under Jest');
};
export default { createConnection: unavailable };
export const createConnection = unavailable;
