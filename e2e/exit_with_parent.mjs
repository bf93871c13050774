// Loaded into each `vite preview` that the browser tests start (node --import):
// the preview ends when the test process that started it goes away, even
// without a clean shutdown, since that closes the pipe to its stdin.
process.stdin.on('end', () => process.exit(0));
process.stdin.on('error', () => process.exit(0));
process.stdin.resume();
