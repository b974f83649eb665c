import type { ScreenProps } from '../../routes/routeTable';
import { DocView } from '../docView/DocView';

/** "redsysView": a titled page in a web view, as "docView" shows it. */
export function RedsysView({ argument }: ScreenProps<'redsysView'>) {
  return <DocView argument={argument} />;
}
