// The design section of a route: the route's page design, when the server has one with modules, else the page's
// built-in content. Designs are kept for 60 s; nothing shows while one loads.
import React from 'react';
import { View } from 'react-native';
import { BService } from '../../service/b_service';
import { designFieldsOf, HomeState, type DesignFields } from '../home_state';
import { buildWidgets } from './decorate_renderer';
import './module_view_index';

/** The design key of each route that has a design section. */
export const SECTION_DESIGN_KEYS: Readonly<Record<string, string>> = {
  '/top': 'top',
  '/local': 'local',
  '/classify': 'classify',
  '/searchResult': 'searchResult',
  '/detail': 'detail',
};

export const DESIGN_KEEP_MS = 60_000;
const kept = new Map<string, { at: number; fields: DesignFields | null }>();

/** The design fields of a key, from the last 60 s or asked anew; a failed request counts as no design. */
export async function sectionDesign(key: string, now = Date.now()): Promise<DesignFields | null> {
  const hit = kept.get(key);
  if (hit && now - hit.at < DESIGN_KEEP_MS) return hit.fields;
  let fields: DesignFields | null = null;
  try {
    fields = designFieldsOf(await BService.decorateDesign(key));
  } catch {
    fields = null;
  }
  kept.set(key, { at: now, fields });
  return fields;
}

export function forgetSectionDesignsForTests(): void {
  kept.clear();
}

type Shown = { kind: 'loading' } | { kind: 'design'; fields: DesignFields } | { kind: 'fallback' };

export function DecorateSection({ route, fallback }: { route: string; fallback?: React.ReactNode }) {
  const [shown, setShown] = React.useState<Shown>({ kind: 'loading' });
  const store = React.useMemo(() => new HomeState(), []);
  React.useEffect(() => () => store.dispose(), [store]);
  React.useEffect(() => {
    let live = true;
    setShown({ kind: 'loading' });
    const key = Object.hasOwn(SECTION_DESIGN_KEYS, route) ? SECTION_DESIGN_KEYS[route] : null;
    if (!key) {
      setShown({ kind: 'fallback' });
      return;
    }
    void sectionDesign(key).then((fields) => {
      if (!live) return;
      if (fields && fields.modules.length > 0) {
        store.applyDesign(fields);
        setShown({ kind: 'design', fields });
      } else setShown({ kind: 'fallback' });
    });
    return () => {
      live = false;
    };
  }, [route, store]);
  if (shown.kind === 'loading') return null;
  if (shown.kind === 'fallback') return <>{fallback ?? null}</>;
  return <View testID="decorate-section">{buildWidgets(shown.fields.modules, shown.fields.notice, store)}</View>;
}
