import type { BiEmbed, BiEmbedRequest, BiEmbedding } from './bi-embed';

/** A BI kit for tests: records each embedding and draws nothing. */
export class FakeBiEmbed implements BiEmbed {
  readonly requests: BiEmbedRequest[] = [];
  destroyed = 0;

  async renderDashboard(request: BiEmbedRequest): Promise<BiEmbedding> {
    this.requests.push(request);
    return { destroy: () => (this.destroyed += 1) };
  }
}
