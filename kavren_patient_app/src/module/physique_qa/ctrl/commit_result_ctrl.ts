import type { AnswerResultEntity, CommitResultEntity, DimensionEntity } from '../model/commit_result_entity';

/**
 * The committed result while a result page is open: its results and every
 * dimension of the questionnaire, which the dimension pages read. One
 * instance for the life of the app, outside the dependency container, so a
 * logout's reset leaves it alone; the result page fills and empties it.
 */
export class CommitResultCtrl {
  private static instance: CommitResultCtrl | null = null;

  /** The one instance, made on first use. */
  static get ctrl(): CommitResultCtrl {
    return (CommitResultCtrl.instance ??= new CommitResultCtrl());
  }

  answerResults: AnswerResultEntity[] = [];
  dimensions: DimensionEntity[] = [];

  private constructor() {}

  /** Takes the lists of a commit (none is empty). */
  fill(result: CommitResultEntity): void {
    this.answerResults = [...(result.answerResultList ?? [])];
    this.dimensions = [...(result.dimensionalityList ?? [])];
  }

  /** Empties both lists (the result page closed). */
  clear(): void {
    this.answerResults = [];
    this.dimensions = [];
  }
}
