/** The save cannot be built (the game tables are missing); the start must stop. */
export class SaveLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SaveLoadError';
  }
}
