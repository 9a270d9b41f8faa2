import { createContext, Fragment, useContext, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { appModalHost, type ModalHost } from './modal-host';

const ModalHostContext = createContext<ModalHost>(appModalHost);

export const ModalHostProvider = ModalHostContext.Provider;

/** The host that modal layers of this tree open on. */
export function useModalHost(): ModalHost {
  return useContext(ModalHostContext);
}

/** Draws the open modal layers over the whole page, newest on top. Mount once per screen. */
export function ModalLayers({ host: given }: { host?: ModalHost }) {
  const fromContext = useModalHost();
  const host = given ?? fromContext;
  const entries = useSyncExternalStore(
    (l) => host.subscribe(l),
    () => host.entries,
  );
  if (entries.length === 0) return null;
  return createPortal(
    <div className="tb-modal-layers">
      {entries.map((e) => (
        <Fragment key={e.id}>{e.render()}</Fragment>
      ))}
    </div>,
    document.body,
  );
}
