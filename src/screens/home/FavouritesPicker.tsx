// "Add To Favorites": name chips by audience; a chip shows and toggles its own template.
import { Chip, IconButton } from '@mui/material';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import { pickerSections, pickerTitle } from '../../core/homeTables';
import { chipSelected, pickChip } from '../../core/homeRules';
import { usePlatform } from '../../platform/context';
import { argbToCss } from '../../ui/color';
import { useGetValue, useGetValueStore, useHeadingStyle } from '../../ui/getValueContext';
import { useNavigator } from '../../ui/navigation';
import { fixedColours, homeColours, useAppColours } from '../../ui/theme';
import { mirrorInRtl } from '../../ui/bidi';
import { useScreenTranslation } from '../../ui/locale';
import { textOf } from '../../i18n';

/** A wrapping group of choice chips; `isSelected` says which show filled. */
export function MultiSelectChip({
  nameList,
  isSelected,
  onToggle,
}: {
  /**
   * The position in this list is the React key, so the list should keep its order while the group
   * is mounted.
   */
  nameList: readonly string[];
  /**
   * Asked once per name on every render. The group keeps no selection of its own, so a chip
   * changes only when the parent renders again with a new answer.
   */
  isSelected(name: string): boolean;
  /**
   * Gets the raw name, not the translated label, so the choice does not depend on the language.
   */
  onToggle(name: string): void;
}) {
  const { t } = useScreenTranslation();
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap' }}>
      {nameList.map((name, i) => {
        // Read once so that colour, variant, pressed state and background cannot disagree within a
        // render.
        const selected = isSelected(name);
        return (
          <Chip
            key={i}
            label={textOf(t, name)}
            clickable
            color={selected ? 'primary' : 'default'}
            variant={selected ? 'filled' : 'outlined'}
            aria-pressed={selected}
            onClick={() => onToggle(name)}
            sx={{ m: '2px', ...(selected ? {} : { bgcolor: homeColours.chip }) }}
          />
        );
      })}
    </div>
  );
}

/**
 * Selection makes a round trip: a tap goes through pickChip to the store, and the templates read
 * from the store decide which chips are filled. No local copy is kept, so the sections cannot
 * drift from it.
 */
export function FavouritesPicker() {
  const gv = useGetValueStore();
  const colours = useAppColours();
  // Read through the selector hook because the chips are drawn from this value; gv below serves
  // only as the target of the write.
  const templates = useGetValue((g) => g.templates);
  const heading = useHeadingStyle();
  const nav = useNavigator();
  const { t } = useScreenTranslation();
  const { preferences } = usePlatform();
  const subtitleColour = argbToCss(colours.text.foreground);

  // One handler serves all the sections, since the name alone identifies a chip. A name listed in
  // two sections would therefore show and toggle in both.
  const toggle = (name: string) => {
    pickChip(gv, preferences, name).catch(() => {
      // a failed write keeps the change in memory; nothing to tell the user
    });
  };

  // The bar has a fixed height of 56 and does not shrink; the list below it takes the remaining
  // height.
  return (
    <div
      data-testid="favourites-picker"
      style={{ minHeight: '100%', background: colours.surface, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: 56, display: 'flex', alignItems: 'center', gap: 4, paddingLeft: 4, flex: 'none' }}>
        <IconButton
          aria-label={t('conversations.back')}
          onClick={() => nav.pop()}
          sx={{ color: fixedColours.blueGrey }}
        >
          <ArrowBackIos sx={mirrorInRtl} />
        </IconButton>
        <span style={heading}>{textOf(t, pickerTitle)}</span>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 12px 24px' }}>
        {pickerSections.map((section) => (
          <section key={section.title} aria-label={textOf(t, section.title)} style={{ marginTop: 14 }}>
            <div style={heading}>{textOf(t, section.title)}</div>
            <div style={{ fontSize: 14, color: subtitleColour, margin: '2px 0 6px' }}>
              {textOf(t, section.subtitle)}
            </div>
            <MultiSelectChip
              nameList={section.names}
              isSelected={(n) => chipSelected(templates, n)}
              onToggle={toggle}
            />
          </section>
        ))}
      </div>
    </div>
  );
}
