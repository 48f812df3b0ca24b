import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The host app's "ump_outdate" channel: removes a stored consent string that has become outdated. */
export interface StaleConsentChannel {
  deleteTCString(): Promise<boolean | null>;
}

interface StaleConsentWire {
  deleteTCString(): Promise<{ value: boolean | null }>;
}

/** A browser keeps no consent string of the host app, so there is nothing to remove. */
class StaleConsentWeb extends WebPlugin implements StaleConsentWire {
  async deleteTCString() {
    return { value: null };
  }
}

const UmpOutdate = registerPlugin<StaleConsentWire>('ump_outdate', { web: () => new StaleConsentWeb() });

export const capacitorStaleConsentChannel: StaleConsentChannel = {
  deleteTCString: async () => (await UmpOutdate.deleteTCString()).value,
};
