/**
 * A business rule of the shared expenses said no. Its message is finished Italian text for the
 * user; any other error is a failure, not a refusal.
 */
export class SharedExpenseRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SharedExpenseRefusal';
  }
}
