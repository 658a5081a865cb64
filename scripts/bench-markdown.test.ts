import { busyPerFrame, longTasks } from './bench-markdown';

const FRAME = 1_000_000 / 60;
const thread = (pid: number, name: string) => ({ name: 'thread_name', ph: 'M', pid, tid: pid, ts: 0, args: { name } });
const slice = (pid: number, name: string, ts: number, dur: number) => ({ name, ph: 'X', pid, tid: pid, ts, dur });

describe("the main thread's time per frame", () => {
  it('counts every slice once, microtask checkpoints beside the tasks too, split at the frame edges', () => {
    const events = [
      thread(1, 'CrRendererMain'),
      thread(2, 'CrRendererMain'),
      thread(3, 'Compositor'),
      // an idle renderer beside the page's
      slice(2, 'ThreadControllerImpl::RunTask', 0, 500),
      slice(3, 'ThreadControllerImpl::RunTask', 0, 3 * FRAME),
      // frame 0: a task with a slice inside it, and a checkpoint of its own after it
      slice(1, 'ThreadControllerImpl::RunTask', 1000, 2000),
      slice(1, 'FunctionCall', 1500, 1000),
      slice(1, 'BlinkScheduler_PerformMicrotaskCheckpoint', 5000, 3000),
      // frames 1 and 2: a task across the edge between them
      slice(1, 'ThreadControllerImpl::RunTask', 2 * FRAME - 4000, 6000),
    ];
    expect(busyPerFrame(events, 0, 3 * FRAME)).toEqual([5, 4, 2]);
  });

  it('counts a long task once, with the calls inside it, and only those over 50 ms within the stream', () => {
    const ms = 1000;
    const events = [
      thread(1, 'CrRendererMain'),
      slice(1, 'ThreadControllerImpl::RunTask', 0, 80 * ms),
      slice(1, 'FunctionCall', 10 * ms, 60 * ms),
      slice(1, 'ThreadControllerImpl::RunTask', 100 * ms, 50 * ms),
      slice(1, 'ThreadControllerImpl::RunTask', 200 * ms, 51 * ms),
      // after the stream's end
      slice(1, 'ThreadControllerImpl::RunTask', 400 * ms, 90 * ms),
    ];
    expect(longTasks(events, 5 * ms, 300 * ms)).toBe(2);
  });
});
