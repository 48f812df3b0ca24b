/** One language of the app, as its repository lists it. */
export interface AppLanguage {
  readonly name: string;
}

/** Where the app's languages come from. */
export interface AppLanguageRepository {
  languages(): Promise<readonly AppLanguage[]>;
  currentLanguage(): Promise<AppLanguage>;
}

/** The repository of a build without a host integration: every query fails. */
export class UnsupportedLanguageRepository implements AppLanguageRepository {
  async languages(): Promise<readonly AppLanguage[]> {
    throw new Error('AppLanguageRepository is not supported');
  }
  async currentLanguage(): Promise<AppLanguage> {
    throw new Error('AppLanguageRepository is not supported');
  }
}
