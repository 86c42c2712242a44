/** Completion marks of a list's pull gestures are given whatever the model's operation ended with. */
export function whenSettled(operation: Promise<void>, mark: () => void): void {
  operation.then(mark, mark);
}
