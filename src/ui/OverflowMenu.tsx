/*
 * Lists actions in an MUI menu under MuiScope, which supplies the screen's theme and throws when
 * there is none.
 */
import { Menu, MenuItem } from '@mui/material';
import type { AppBarAction } from './appBarAction';
import type { Navigator } from './navigator';
import { MuiScope } from './MuiScope';

export interface OverflowMenuProps {
  /**
   * Doubles as the open flag: null means closed, so the owner has to clear it in onClose.
   */
  readonly anchor: HTMLElement | null;
  readonly actions: readonly AppBarAction[];
  readonly navigator: Navigator;
  readonly onClose: () => void;
}

/** The app bar's "more" menu: the actions that found no place as icons. */
export function OverflowMenu({ anchor, actions, navigator, onClose }: OverflowMenuProps) {
  return (
    <MuiScope>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
        {actions.map((action) => (
          <MenuItem
            key={action.key}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // Closing comes first, so the owner hears of it before the action runs.
              onClose();
              action.onSelected({ navigator });
            }}
          >
            {action.label}
          </MenuItem>
        ))}
      </Menu>
    </MuiScope>
  );
}
