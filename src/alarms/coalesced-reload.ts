/**
 * A reload that many callers may ask for at once (a burst of pushes): while one runs, every
 * further request is covered by a single follow-up that starts when it ends. So a burst costs
 * at most the load under way plus one, and each caller's promise settles with a load that
 * started after its request.
 */
export class CoalescedReload {
  private running: Promise<void> | null = null;
  private followUp: Promise<void> | null = null;

  constructor(private readonly load: () => Promise<void>) {}

  request(): Promise<void> {
    if (this.followUp) return this.followUp;
    if (!this.running) return this.start();
    const next = () => this.startFollowUp();
    this.followUp = this.running.then(next, next);
    return this.followUp;
  }

  private startFollowUp(): Promise<void> {
    this.followUp = null;
    return this.start();
  }

  private start(): Promise<void> {
    const run = (async () => this.load())().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }
}
