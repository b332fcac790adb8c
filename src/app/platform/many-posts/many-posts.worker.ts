// Sends a long run of backend posts away from the page's thread and reports the successes in batches. Runs as a
// shared worker where the browser has them (its requests then cost the page nothing), else as a dedicated one.
import { PostJob, PostReport, growingBatches, postOnce, runFew } from './batches';

interface Port {
  addEventListener(type: 'message', listener: (event: MessageEvent<PostJob>) => void): void;
  postMessage(report: PostReport): void;
  start?(): void;
}

function serve(port: Port): void {
  port.addEventListener('message', ({ data: job }) => {
    const batches = growingBatches(job.firstBatch, (answered) => port.postMessage({ job: job.job, answered }));
    void runFew(
      job.urls.map((url, index) => async () => {
        if (await postOnce(url, job)) batches.add(index);
      }),
      job.parallel,
    ).then(() => {
      batches.flush();
      port.postMessage({ job: job.job, end: true });
    });
  });
  port.start?.();
}

const scope = self as unknown as Port & {
  onconnect?: unknown;
  addEventListener(type: 'connect', listener: (event: MessageEvent) => void): void;
};
if ('onconnect' in scope) scope.addEventListener('connect', (event) => serve(event.ports[0] as unknown as Port));
else serve(scope);
