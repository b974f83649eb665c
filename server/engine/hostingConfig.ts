import { hostedPageHeaders } from '../../src/contract/hostedPageHeaders';

type HeaderBlock = { source: string; headers: { key: string; value: string }[] };
type ProjectFile = { hosting?: { headers?: HeaderBlock[] } };

/** The block of firebase.json's hosting headers that every page gets. */
const EVERY_PAGE = '**';

/** The headers firebase.json gives every hosted page. */
export function pageHeadersOf(projectText: string): HeaderBlock['headers'] | undefined {
  const project = JSON.parse(projectText) as ProjectFile;
  return project.hosting?.headers?.find((block) => block.source === EVERY_PAGE)?.headers;
}

/** firebase.json's text with the every-page headers written from the app page's policy. */
export function withHostedPageHeaders(projectText: string): string {
  const project = JSON.parse(projectText) as ProjectFile;
  if (project.hosting === undefined) throw new Error('firebase.json has no "hosting" section.');
  const others = (project.hosting.headers ?? []).filter((block) => block.source !== EVERY_PAGE);
  project.hosting.headers = [{ source: EVERY_PAGE, headers: hostedPageHeaders() }, ...others];
  return `${JSON.stringify(project, null, 2)}\n`;
}
