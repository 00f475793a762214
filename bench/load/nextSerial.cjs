// Runs on the load generator's thread: each scan carries the next serial of the bench's list, so
// no two requests of a run (one generator thread) scan the same code, and comes from the next
// electrician in turn, as scans from a city's electricians would; one electrician's scans queue
// on the lock of that electrician's balance.
let scanned = 0;

module.exports = (request, context) => {
  scanned += 1;
  return {
    ...request,
    headers: {
      ...request.headers,
      authorization: context.electricians[scanned % context.electricians.length],
    },
    body: JSON.stringify({ serial: `${context.serialPrefix}${String(scanned).padStart(6, '0')}` }),
  };
};
