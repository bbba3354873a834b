import { installDoubles } from './doubles';

// No test reaches a real platform facility: every one starts as an in-memory double.
beforeEach(() => {
  installDoubles();
});
