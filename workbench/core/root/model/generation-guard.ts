export interface GenerationToken {
  generation: number;
  actor: string;
}

/** Accepts an answer only for the latest request and for the actor it was asked for. */
export class GenerationGuard {
  generation = 0;

  begin(actor: string): GenerationToken {
    this.generation += 1;
    return { generation: this.generation, actor };
  }

  invalidate(): void {
    this.generation += 1;
  }

  accepts(token: GenerationToken, actor: string): boolean {
    return token.generation === this.generation && token.actor !== '' && token.actor === actor;
  }
}
