/** How the wizard's pages open each other and what lies beyond (handed in by the module's routes). */
export interface BmiSteps {
  toHeight(): void;
  toWeight(): void;
  /** The result page, showing the body figure at `progress` (0 to 1) like the weight step. */
  toResult(progress: number): void;
  /** The doctors of medical institutions. */
  toDoctors(): void;
  toArticle(postId: string): void;
}
