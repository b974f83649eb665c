import { expect, type APIRequestContext } from '@playwright/test';

/** Waits until the customer document of `uid` stores `language` (the app keeps it in step with its own). */
export async function expectProfileLanguage(
  request: APIRequestContext,
  uid: string,
  language: string,
): Promise<void> {
  await expect
    .poll(async () => {
      const response = await request.get('/_test/documents?collection=clients');
      const clients = (await response.json()) as { id: string; data: { language?: string } }[];
      return clients.find((client) => client.id === uid)?.data.language;
    })
    .toBe(language);
}
