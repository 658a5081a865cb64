// The three-dots menu of a file or picture tile.
import { useState, type ComponentType } from 'react';
import { IconButton, ListItemIcon, ListItemText, Menu, MenuItem, type SvgIconProps } from '@mui/material';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useBackLayer } from '../../ui/navigation';

export interface TileMenuItem {
  /**
   * Also serves as the React key of the entry, so names have to differ within one menu.
   */
  name: string;
  icon: ComponentType<SvgIconProps>;
}

/** Calls `onChoose` with the position of the chosen entry. */
export function TileMenu({
  items,
  onChoose,
  colour,
  label,
}: {
  items: readonly TileMenuItem[];
  /**
   * Gets the zero-based position in `items`, so the caller has to keep its handling in step with
   * that order.
   */
  onChoose: (index: number) => void;
  colour: string;
  label: string;
}) {
  // One state for two things: the element the menu is placed against and, by being non-null, the
  // fact that it is open.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useBackLayer(anchor !== null, () => setAnchor(null));
  return (
    <>
      <IconButton
        aria-label={label}
        size="small"
        onClick={(e) => {
          // Keeps the tap from also triggering click handlers around the menu. The `Menu` stops
          // clicks too, because React events bubble through the component tree even when the popup
          // is mounted elsewhere in the page.
          e.stopPropagation();
          // `currentTarget` is the button itself, while `target` could be the icon inside it.
          setAnchor(e.currentTarget);
        }}
        sx={{ color: colour }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        onClick={(e) => e.stopPropagation()}
      >
        {items.map((item, i) => (
          <MenuItem
            key={item.name}
            onClick={() => {
              // Closing is requested before the callback runs, so the menu goes away even if
              // `onChoose` throws.
              setAnchor(null);
              onChoose(i);
            }}
          >
            <ListItemIcon>
              <item.icon fontSize="small" />
            </ListItemIcon>
            <ListItemText>{item.name}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
