import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import {
  createContext,
  useCallback,
  useContext,
  useDeferredValue,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';

/** What a list keeps per item place: the folded or unfolded flag of each tile, read back when rebuilt. */
export type PageStorage = Map<string, boolean>;

/** Provided by a screen whose list keeps its tiles' flags; without one a tile keeps its flag to itself. */
export const PageStorageContext = createContext<PageStorage | null>(null);

/** Unfolds or folds the tile as a tap would; nothing happens when it already is so. */
export interface AppExpansionTileHandle {
  expand(): void;
  collapse(): void;
  readonly isExpanded: boolean;
}

export interface AppExpansionTileProps {
  leading?: ReactNode;
  title: ReactNode;
  trailing?: ReactNode;
  initiallyExpanded?: boolean;
  /** Called with the new flag at every change, whether by a tap or by `expand` / `collapse`. */
  onExpansionChanged?: (expanded: boolean) => void;
  /** Where the flag is kept in the page storage. */
  storageKey: string;
  children?: ReactNode;
  ref?: Ref<AppExpansionTileHandle>;
  /** The header's accessible name when the title is not plain text. */
  label?: string;
}

export const TILE_ANIMATION_MS = 800;

/** A folding tile: a dense header row over its children, which leave the view tree while folded. */
export function AppExpansionTile({
  leading,
  title,
  trailing,
  initiallyExpanded = false,
  onExpansionChanged,
  storageKey,
  children,
  ref,
  label,
}: AppExpansionTileProps) {
  const provided = useContext(PageStorageContext);
  const [own] = useState<PageStorage>(() => new Map());
  const storage = provided ?? own;
  const [expanded, setExpandedState] = useState(() => storage.get(storageKey) ?? initiallyExpanded);
  const current = useRef(expanded);
  const latestCallback = useRef(onExpansionChanged);
  useLayoutEffect(() => {
    latestCallback.current = onExpansionChanged;
  });

  const setExpanded = useCallback(
    (value: boolean) => {
      if (current.current === value) return;
      current.current = value;
      setExpandedState(value);
      storage.set(storageKey, value);
      latestCallback.current?.(value);
    },
    [storage, storageKey],
  );

  useImperativeHandle(
    ref,
    () => ({
      expand: () => setExpanded(true),
      collapse: () => setExpanded(false),
      get isExpanded() {
        return current.current;
      },
    }),
    [setExpanded],
  );

  // The header answers the tap in its own frame; the body it unfolds is drawn after that frame.
  const bodyShown = useDeferredValue(expanded);
  return (
    <Box data-testid="expansion-tile" data-expanded={expanded}>
      <ButtonBase
        aria-expanded={expanded}
        aria-label={label}
        onClick={() => setExpanded(!current.current)}
        sx={{
          width: '100%',
          minHeight: 48,
          px: '16px',
          gap: '16px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          textAlign: 'start',
        }}
      >
        {leading != null && <Box sx={{ display: 'flex', flexShrink: 0 }}>{leading}</Box>}
        <Box sx={{ flex: 1, minWidth: 0 }}>{title}</Box>
        {trailing != null && <Box sx={{ display: 'flex', flexShrink: 0 }}>{trailing}</Box>}
      </ButtonBase>
      <Collapse in={bodyShown} timeout={TILE_ANIMATION_MS} easing="ease-in" unmountOnExit appear={false}>
        <Box>{children}</Box>
      </Collapse>
    </Box>
  );
}
