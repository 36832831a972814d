// V8 heap snapshot totals by node type, to tell JS objects from compiled code.

// Blink's own objects appear in the snapshot but are not in V8's usedSize.
const OUTSIDE_V8 = new Set(['native', 'synthetic']);

/** Self sizes of one heap snapshot summed by node type (bytes), Blink's objects left out. */
export async function snapshotByType(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snap = JSON.parse(chunks.join(''));
  const fields = snap.snapshot.meta.node_fields;
  const typeNames = snap.snapshot.meta.node_types[fields.indexOf('type')];
  const step = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const byType = {};
  for (let i = 0; i < snap.nodes.length; i += step) {
    const type = typeNames[snap.nodes[i + typeAt]];
    if (OUTSIDE_V8.has(type)) continue;
    byType[type] = (byType[type] ?? 0) + snap.nodes[i + sizeAt];
  }
  return byType;
}

/** Everything in the snapshot but compiled code (bytecode, machine code and their metadata). */
export function withoutCode(byType) {
  return Object.entries(byType).reduce((sum, [type, size]) => (type === 'code' ? sum : sum + size), 0);
}
