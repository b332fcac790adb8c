import { Injectable, inject } from '@angular/core';
import { BackendHttp, JSON_TYPE, REQUEST_TIME_LIMIT_MS } from '../../config/backend-http';
import { PostJob, PostReport, growingBatches, runFew } from './batches';

export interface ManyPostsOptions {
  /** Requests in flight at once. */
  parallel: number;
  /** Successes handed on in the first batch; each later batch is twice the one before. */
  firstBatch: number;
}

/**
 * One JSON body posted to many backend paths, one request per path, under the conventions of `BackendHttp`.
 * `answered` hears the indexes of the paths that succeeded, in growing batches; a failure is that path's own.
 * Completes once every request has succeeded or failed.
 */
@Injectable({ providedIn: 'root', useFactory: () => inject(HttpManyPosts) })
export abstract class ManyPosts {
  abstract postJsonEach(
    paths: string[],
    body: object,
    answered: (indexes: number[]) => void,
    options: ManyPostsOptions,
  ): Promise<void>;
}

/** Through the app's HTTP client; on a phone that is the phone's own HTTP stack, which holds the session cookies. */
@Injectable({ providedIn: 'root' })
export class HttpManyPosts extends ManyPosts {
  private readonly backend = inject(BackendHttp);

  async postJsonEach(
    paths: string[],
    body: object,
    answered: (indexes: number[]) => void,
    { parallel, firstBatch }: ManyPostsOptions,
  ): Promise<void> {
    const batches = growingBatches(firstBatch, answered);
    await runFew(
      paths.map((path, index) => async () => {
        await this.backend.postJson(path, body);
        batches.add(index);
      }),
      parallel,
    );
    batches.flush();
  }
}

interface OpenJob {
  paths: string[];
  body: object;
  options: ManyPostsOptions;
  answered: (indexes: number[]) => void;
  reported: boolean;
  end: () => void;
}

/** The page's end of the worker: jobs go out, reports come back. */
interface Channel {
  postMessage(job: PostJob): void;
  close(): void;
}

/**
 * In a browser, a worker sends the requests (the page's cookies go with them as with the HTTP client), so that a long
 * run costs the page only its batches. A shared worker is preferred: the browser then books its requests to no page.
 * Where no worker starts, the HTTP client sends them.
 */
@Injectable()
export class WorkerManyPosts extends ManyPosts {
  private readonly backend = inject(BackendHttp);
  private readonly http = inject(HttpManyPosts);
  private channel: Channel | null | undefined;
  private readonly jobs = new Map<number, OpenJob>();
  private lastJob = 0;

  postJsonEach(
    paths: string[],
    body: object,
    answered: (indexes: number[]) => void,
    options: ManyPostsOptions,
  ): Promise<void> {
    const channel = paths.length > 0 ? this.start() : null;
    if (!channel) return this.http.postJsonEach(paths, body, answered, options);
    const job = ++this.lastJob;
    return new Promise<void>((end) => {
      this.jobs.set(job, { paths, body, options, answered, reported: false, end });
      channel.postMessage({
        job,
        urls: paths.map((path) => this.backend.url(path)),
        body: JSON.stringify(body),
        contentType: JSON_TYPE,
        timeLimitMs: REQUEST_TIME_LIMIT_MS,
        ...options,
      });
    });
  }

  private start(): Channel | null {
    if (this.channel !== undefined) return this.channel;
    const report = ({ data }: MessageEvent<PostReport>) => this.report(data);
    const failed = () => this.failed();
    try {
      if (typeof SharedWorker === 'function') {
        const worker = new SharedWorker(new URL('./many-posts.worker', import.meta.url), {
          type: 'module',
          name: 'many-posts',
        });
        worker.addEventListener('error', failed);
        worker.port.addEventListener('message', report);
        worker.port.start();
        this.channel = worker.port;
      } else {
        const worker = new Worker(new URL('./many-posts.worker', import.meta.url), { type: 'module' });
        worker.addEventListener('error', failed);
        worker.addEventListener('message', report);
        this.channel = { postMessage: (job) => worker.postMessage(job), close: () => worker.terminate() };
      }
    } catch {
      this.channel = null;
    }
    return this.channel;
  }

  private report(report: PostReport): void {
    const job = this.jobs.get(report.job);
    if (!job) return;
    job.reported = true;
    if ('answered' in report) {
      job.answered(report.answered);
    } else {
      this.jobs.delete(report.job);
      job.end();
    }
  }

  /** The worker did not start: a job it never reported on goes through the HTTP client, as do later ones. */
  private failed(): void {
    this.channel?.close();
    this.channel = null;
    for (const [id, job] of this.jobs) {
      this.jobs.delete(id);
      if (job.reported) job.end();
      else void this.http.postJsonEach(job.paths, job.body, job.answered, job.options).then(job.end);
    }
  }
}
