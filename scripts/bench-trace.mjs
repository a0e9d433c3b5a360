// Summary of a Chromium trace of one page load: where the renderer's main thread spent its time
// from navigation start until a given moment (the home visible), by kind of work, by script, the
// longest tasks, and when the main requests were sent and answered.

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
  'netlog',
  'disabled-by-default-v8.cpu_profiler',
];

const KIND = [
  [/^(v8\.compile|v8\.compileModule|v8\.parseOnBackground|V8\.CompileCode|v8\.produceCache|v8\.produceModuleCache|CompileScript|CompileCode)/, 'compile'],
  [/^(EvaluateScript|v8\.evaluateModule|FunctionCall|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|V8\.Execute|v8\.run|XHRReadyStateChange|XHRLoad|FireIdleCallback|v8\.callFunction|HandlePostMessage)/, 'script'],
  [/^(MinorGC|MajorGC|V8\.GC|BlinkGC|ThreadState::|GCEvent|V8\.GC_)/, 'garbage collection'],
  [/^(ParseHTML|ParseAuthorStyleSheet)/, 'parse HTML/CSS'],
  [/^(UpdateLayoutTree|RecalculateStyles|ScheduleStyleRecalculation|InvalidateLayout)/, 'style'],
  [/^(Layout|UpdateLayerTree|IntersectionObserverController)/, 'layout'],
  [/^(Paint|PrePaint|Layerize|CompositeLayers|Commit|RasterTask|UpdateLayer|PaintImage|Decode)/, 'paint'],
];
const kindOf = (name) => KIND.find(([re]) => re.test(name))?.[1] ?? 'other';

const ms = (us) => `${(us / 1000).toFixed(0)} ms`;

export function summariseTrace(trace, visibleAtMs) {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const navStarts = events.filter((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith('http'));
  const nav = navStarts.at(-1);
  if (!nav) return 'no navigationStart in the trace';
  const { pid, tid } = nav;
  const start = nav.ts;
  const end = start + visibleAtMs * 1000;
  const main = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined && e.ts + e.dur > start && e.ts < end);
  main.sort((a, b) => a.ts - b.ts || b.dur - a.dur);

  // self time per event: its duration less that of the events nested in it
  const clip = (e) => Math.max(0, Math.min(e.ts + e.dur, end) - Math.max(e.ts, start));
  const byKind = new Map();
  const stack = [];
  const tasks = [];
  for (const e of main) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) parent.childTime = (parent.childTime ?? 0) + clip(e);
    else if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') tasks.push(e);
    e.parentEvent = parent;
    stack.push(e);
  }
  for (const e of main) {
    const self = Math.max(0, clip(e) - (e.childTime ?? 0));
    const kind = kindOf(e.name);
    byKind.set(kind, (byKind.get(kind) ?? 0) + self);
  }
  const busy = tasks.reduce((sum, t) => sum + clip(t), 0);
  const lines = [];
  lines.push(`main thread, navigation start to home visible (${ms(end - start)}): busy ${ms(busy)}, idle ${ms(end - start - busy)}`);
  lines.push('  by kind of work (self time):');
  for (const [kind, t] of [...byKind].sort((a, b) => b[1] - a[1])) if (t >= 1000) lines.push(`    ${kind.padEnd(22)}${ms(t).padStart(9)}`);
  const profile = sampledTime(events, pid, start, end);
  if (profile) {
    lines.push('  sampled JavaScript time by script (self time, top 15):');
    for (const [url, t] of profile.byScript.slice(0, 15)) lines.push(`    ${ms(t).padStart(9)}  ${url}`);
    lines.push('  sampled JavaScript time by function (self time, top 15):');
    for (const [fn, t] of profile.byFunction.slice(0, 15)) lines.push(`    ${ms(t).padStart(9)}  ${fn}`);
  }
  lines.push('  longest tasks:');
  for (const t of [...tasks].sort((a, b) => b.dur - a.dur).slice(0, 8)) {
    const inner = main.filter((e) => e.parentEvent === t).sort((a, b) => b.dur - a.dur)[0];
    const what = inner ? `${inner.name}${inner.args?.data?.url ? ` ${inner.args.data.url.replace(/^https?:\/\/[^/]+\//, '')}` : ''}${inner.args?.data?.functionName ? ` ${inner.args.data.functionName}` : ''}` : '';
    lines.push(`    at ${ms(t.ts - start).padStart(8)}  ${ms(t.dur).padStart(8)}  ${what}`);
  }
  // requests: sent and finished, relative to navigation start
  const sent = new Map();
  for (const e of events) {
    const d = e.args?.data;
    if (e.name === 'ResourceSendRequest' && d?.requestId) sent.set(d.requestId, { url: d.url, sentAt: e.ts });
    if (e.name === 'ResourceFinish' && d?.requestId && sent.has(d.requestId)) sent.get(d.requestId).doneAt = e.ts;
  }
  const requests = [...sent.values()].filter((r) => r.sentAt < end && !/\.(js|css|svg|png|woff2?)(\?|$)/.test(r.url));
  if (requests.length) {
    lines.push('  requests other than scripts, styles and pictures (sent → finished):');
    for (const r of requests.sort((a, b) => a.sentAt - b.sentAt).slice(0, 12)) {
      lines.push(`    ${ms(r.sentAt - start).padStart(8)} → ${r.doneAt ? ms(r.doneAt - start).padStart(8) : '       ?'}  ${r.url.replace(/^https?:\/\/[^/]+/, '').slice(0, 90)}`);
    }
  }
  const scripts = [...sent.values()].filter((r) => r.sentAt < end && /\.m?js(\?|$)/.test(r.url));
  lines.push(`  scripts requested before home visible: ${scripts.length}`);
  return lines.join('\n');
}

const shortUrl = (url) => url.replace(/^https?:\/\/[^/]+\//, '') || url;

/** Self time of the V8 sampling profile of the page's process, by script and by function. */
function sampledTime(events, pid, start, end) {
  const profiles = new Map();
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile') profiles.set(e.id, { startTime: e.args.data.startTime, nodes: new Map(), samples: [], deltas: [] });
    if (e.name === 'ProfileChunk') {
      const p = profiles.get(e.id);
      const data = e.args.data;
      if (!p) continue;
      for (const node of data.cpuProfile?.nodes ?? []) p.nodes.set(node.id, node);
      p.samples.push(...(data.cpuProfile?.samples ?? []));
      p.deltas.push(...(data.timeDeltas ?? []));
    }
  }
  if (!profiles.size) return null;
  const byScript = new Map();
  const byFunction = new Map();
  for (const p of profiles.values()) {
    let t = p.startTime;
    for (let i = 0; i < p.samples.length; i++) {
      t += p.deltas[i] ?? 0;
      const next = t + (p.deltas[i + 1] ?? 0);
      if (t < start || t > end) continue;
      const frame = p.nodes.get(p.samples[i])?.callFrame;
      if (!frame) continue;
      const name = frame.url ? shortUrl(frame.url) : frame.functionName || '(native)';
      if (name === '(idle)') continue;
      const dt = next - t;
      byScript.set(name, (byScript.get(name) ?? 0) + dt);
      const fn = `${frame.functionName || '(anonymous)'} ${frame.url ? `${shortUrl(frame.url)}:${frame.lineNumber + 1}:${frame.columnNumber + 1}` : ''}`;
      byFunction.set(fn, (byFunction.get(fn) ?? 0) + dt);
    }
  }
  const sorted = (m) => [...m].sort((a, b) => b[1] - a[1]);
  return { byScript: sorted(byScript), byFunction: sorted(byFunction) };
}
