// Loaded into a browser-test worker's backend: the worker holds the other end of its stdin, so the
// backend stops when the worker ends, even a worker killed outright, and never keeps its port.
process.stdin.on('end', () => process.exit(0));
process.stdin.on('error', () => process.exit(0));
process.stdin.resume();
