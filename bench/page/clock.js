// The drawn-and-free clock, inside the page (installed before any script of the page runs).
//
// A reading starts at the navigation (performance time 0) or at the press of the next tap (the
// `pointerdown` event's time: what the press sets off counts too), and ends when the marked element shows, the frame after it is drawn,
// and one task after that frame has run: the time of that task is the reading. The element is
// looked for in each animation frame; a frame's callbacks run just before it is drawn, so the
// message posted there is handled once the frame is out.
//
// The clock also keeps every long task and every long animation frame of the page (a frame that
// took more than 50 ms from its start until it was drawn), with the work in it: its scripts and its
// style, layout and paint (the rest is the page waiting for the compositor to take the frame). It
// can instead time a tap until the first request whose address holds a given text leaves the page.
;(() => {
  const longTasks = []
  const longFrames = []
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ start: e.startTime, ms: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    // a browser without long-task timing: the longest task reads 0
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const scripts = e.scripts.reduce((sum, s) => sum + s.duration, 0)
        const drawing = e.renderStart > 0 ? e.startTime + e.duration - e.renderStart : 0
        longFrames.push({ start: e.startTime, ms: e.duration, work: scripts + drawing })
      }
    }).observe({ type: 'long-animation-frame', buffered: true })
  } catch {
    // a browser without long-frame timing: the longest frame reads 0
  }
  // Every request is kept, however many a screen sends.
  performance.setResourceTimingBufferSize(1_000_000)

  function shows(el) {
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true })
  }

  function found(mark) {
    if ((mark.absent ?? []).some((s) => document.querySelector(s) !== null)) return false
    const el = document.querySelector(mark.selector)
    if (el === null) return false
    if (mark.text !== undefined && !(el.textContent ?? '').includes(mark.text)) return false
    if (mark.value !== undefined && el.value !== mark.value) return false
    return shows(el)
  }

  function newRun(start) {
    let finish
    const run = { start, shown: null, reading: null, done: new Promise((r) => (finish = r)) }
    run.end = (t) => {
      run.reading = t
      finish()
    }
    return run
  }

  function watch(run, mark) {
    const frame = () => {
      if (!found(mark)) {
        requestAnimationFrame(frame)
        return
      }
      run.shown = performance.now()
      const channel = new MessageChannel()
      channel.port1.onmessage = () => run.end(performance.now())
      channel.port2.postMessage(null)
    }
    requestAnimationFrame(frame)
  }

  /** Calls `then` with the time of the press of the next tap. */
  function onPress(then) {
    addEventListener('pointerdown', (e) => then(e.timeStamp), { capture: true, once: true })
  }

  const clock = {
    run: null,
    /** From the navigation, or from the next tap's press, until `mark` shows and the page is free. */
    arm(mark, from) {
      if (from === 'navigation') {
        clock.run = newRun(0)
        watch(clock.run, mark)
        return
      }
      clock.run = newRun(null)
      const run = clock.run
      onPress((t) => {
        run.start = t
        watch(run, mark)
      })
    },
    /** From the next tap's press until a request whose address holds `text` starts. */
    armRequest(text) {
      const run = newRun(null)
      clock.run = run
      onPress((t) => (run.start = t))
      const observer = new PerformanceObserver((list) => {
        const e = list.getEntries().find((x) => x.name.includes(text) && run.start !== null && x.startTime >= run.start)
        if (!e) return
        observer.disconnect()
        run.end(e.startTime)
      })
      observer.observe({ type: 'resource' })
    },
    /** The longest task that started at `from` or later, in ms; 0 for none. */
    longest(from) {
      return longTasks.filter((t) => t.start >= from).reduce((most, t) => Math.max(most, t.ms), 0)
    },
    /**
     * The long frames that ran between `from` and `until` (one that began just before `from`, as
     * the frame of a tap may, counts): the longest, in ms (0 for none), how many took over `limit`
     * ms, and the same of the work in them.
     */
    frames(from, until, limit) {
      const within = longFrames.filter((f) => f.start + f.ms > from && f.start <= until)
      const most = (key) => within.reduce((m, f) => Math.max(m, f[key]), 0)
      return { longestMs: most('ms'), over: within.filter((f) => f.ms > limit).length, longestWorkMs: most('work'), workOver: within.filter((f) => f.work > limit).length }
    },
    /** The longest task that ran between `from` and `until`, in ms; 0 for none. */
    longestUntil(from, until) {
      return longTasks.filter((t) => t.start + t.ms > from && t.start <= until).reduce((most, t) => Math.max(most, t.ms), 0)
    },
    /** Paths of the scripts and styles the page asked for until `until`. */
    filesUntil(until) {
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= until)
        .map((e) => new URL(e.name).pathname)
        .filter((p) => /\.(js|css)$/.test(p))
    },
  }
  window.__benchClock = clock
})()
