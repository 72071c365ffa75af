import { manufacturerLogo, productPicture } from './pictures';

/** What a worker thread is asked to draw; only plain data crosses the thread boundary. */
export type DrawJob =
  | { kind: 'product'; id: number; form: string; category_id: number; size: number }
  | { kind: 'manufacturer'; id: number; name: string; size: number };

export function draw(job: DrawJob): Uint8Array {
  return job.kind === 'product' ? productPicture(job, job.size) : manufacturerLogo(job, job.size);
}
