// The app's own card pictures: one Material icon on a coloured tile per picture name,
// drawn in place, so nothing is fetched from outside.
import type { ComponentType, CSSProperties } from 'react';
import { keep } from '../i18n';
import type { SvgIconProps } from '@mui/material';
import AccountBalance from '@mui/icons-material/AccountBalance';
import Analytics from '@mui/icons-material/Analytics';
import Article from '@mui/icons-material/Article';
import Assignment from '@mui/icons-material/Assignment';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import AutoStories from '@mui/icons-material/AutoStories';
import Badge from '@mui/icons-material/Badge';
import Brush from '@mui/icons-material/Brush';
import BugReport from '@mui/icons-material/BugReport';
import Calculate from '@mui/icons-material/Calculate';
import Campaign from '@mui/icons-material/Campaign';
import CandlestickChart from '@mui/icons-material/CandlestickChart';
import Category from '@mui/icons-material/Category';
import Chat from '@mui/icons-material/Chat';
import ContactMail from '@mui/icons-material/ContactMail';
import Description from '@mui/icons-material/Description';
import Edit from '@mui/icons-material/Edit';
import EditNote from '@mui/icons-material/EditNote';
import EmojiEmotions from '@mui/icons-material/EmojiEmotions';
import Favorite from '@mui/icons-material/Favorite';
import FiberNew from '@mui/icons-material/FiberNew';
import FontDownload from '@mui/icons-material/FontDownload';
import Forum from '@mui/icons-material/Forum';
import Gavel from '@mui/icons-material/Gavel';
import Handshake from '@mui/icons-material/Handshake';
import HomeWork from '@mui/icons-material/HomeWork';
import Image from '@mui/icons-material/Image';
import Insights from '@mui/icons-material/Insights';
import Inventory2 from '@mui/icons-material/Inventory2';
import Key from '@mui/icons-material/Key';
import Lightbulb from '@mui/icons-material/Lightbulb';
import LocalOffer from '@mui/icons-material/LocalOffer';
import MenuBook from '@mui/icons-material/MenuBook';
import MilitaryTech from '@mui/icons-material/MilitaryTech';
import OndemandVideo from '@mui/icons-material/OndemandVideo';
import Palette from '@mui/icons-material/Palette';
import Payments from '@mui/icons-material/Payments';
import PersonSearch from '@mui/icons-material/PersonSearch';
import Policy from '@mui/icons-material/Policy';
import PostAdd from '@mui/icons-material/PostAdd';
import Psychology from '@mui/icons-material/Psychology';
import Public from '@mui/icons-material/Public';
import QuestionAnswer from '@mui/icons-material/QuestionAnswer';
import Quiz from '@mui/icons-material/Quiz';
import RateReview from '@mui/icons-material/RateReview';
import RecordVoiceOver from '@mui/icons-material/RecordVoiceOver';
import ReportProblem from '@mui/icons-material/ReportProblem';
import RestaurantMenu from '@mui/icons-material/RestaurantMenu';
import Restaurant from '@mui/icons-material/Restaurant';
import Savings from '@mui/icons-material/Savings';
import Sell from '@mui/icons-material/Sell';
import ShowChart from '@mui/icons-material/ShowChart';
import Slideshow from '@mui/icons-material/Slideshow';
import Storefront from '@mui/icons-material/Storefront';
import Subtitles from '@mui/icons-material/Subtitles';
import Summarize from '@mui/icons-material/Summarize';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Sync from '@mui/icons-material/Sync';
import Tag from '@mui/icons-material/Tag';
import TextFields from '@mui/icons-material/TextFields';
import Timeline from '@mui/icons-material/Timeline';
import Title from '@mui/icons-material/Title';
import Translate from '@mui/icons-material/Translate';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Warning from '@mui/icons-material/Warning';
import Web from '@mui/icons-material/Web';
import Whatshot from '@mui/icons-material/Whatshot';
import Work from '@mui/icons-material/Work';
import { fixedColours, pictureTiles, shadows } from './theme';

/**
 * Both the picture table and the fallback tile are typed with this. CardPicture hands its glyph
 * nothing but an `sx` prop, so a component that ignored `sx` would keep its own colour and size
 * instead of following the tile.
 */
type Icon = ComponentType<SvgIconProps>;

/**
 * These lists are read once, when the module loads. CardPicture uses index 0 as the start and
 * index 1 as the end of a gradient. The table's type, `readonly string[]`, does not enforce that
 * length: a list with one colour would compile, put the text "undefined" into the gradient, and
 * the browser would drop the whole background as invalid.
 */
const {
  blue: BLUE,
  green: GREEN,
  orange: ORANGE,
  pink: PINK,
  purple: PURPLE,
  teal: TEAL,
  red: RED,
  indigo: INDIGO,
  amber: AMBER,
  slate: SLATE,
} = pictureTiles;

/**
 * Keys are matched character for character, including case, spaces, the "(2)" suffixes and
 * spellings such as 'Recipe suggeste'. Correcting a key here without changing the name that
 * callers pass raises no error; that card just falls back to the slate tile. Each value holds the
 * icon first and the colour list second, the order in which CardPicture unpacks it. Icons and
 * colours may repeat between entries: Badge appears on a purple tile and on a blue one. Because
 * the type is indexed by any string, the compiler does not warn about a missing name, so lookups
 * go through hasPicture.
 */
const pictures: Record<string, readonly [Icon, readonly string[]]> = {
  '3rd Person Translate': [RecordVoiceOver, TEAL],
  'Advanced tweet classifier Classify the sentiment in these tweets': [Forum, BLUE],
  'Advertisement Description Generato': [Campaign, ORANGE],
  'Affidavit of Heirship': [Gavel, SLATE],
  'Answer questions based on existing knowledge': [QuestionAnswer, GREEN],
  'Article Summary Generator': [Summarize, INDIGO],
  'Blog Content Creator': [EditNote, PINK],
  'Blog Name Suggestion': [Badge, PURPLE],
  'Blog Summary Generator': [Summarize, TEAL],
  'Business Proposal Generator': [Handshake, BLUE],
  'Classification Classify items into categories via example)': [Category, AMBER],
  'Client Proposal Generator': [MilitaryTech, AMBER],
  'Code Debugger': [BugReport, RED],
  'Colour Combination Generator': [Palette, PINK],
  'Convert movie titles into emoji': [EmojiEmotions, AMBER],
  'Cover Letter Generator': [ContactMail, BLUE],
  'Create a recipe from a list of ingredient': [Restaurant, ORANGE],
  'Create an improved version of text (2)': [Edit, GREEN],
  'FAQ Generator (2)': [Quiz, PURPLE],
  'Fund-Raising Proposal Generator': [Savings, GREEN],
  'GDPR Policy Generator': [Policy, INDIGO],
  'Indirect Speech': [Chat, BLUE],
  'InterView Preparation': [PersonSearch, TEAL],
  'Interview Improver': [RateReview, PURPLE],
  'Investor Proposal Builder': [AccountBalance, INDIGO],
  'Job Proposal Creator': [Work, ORANGE],
  'Lease agreements': [Key, SLATE],
  'Marketing & Sales Ideas Generator': [TrendingUp, GREEN],
  'Maths Formula Solver': [Calculate, INDIGO],
  'Passive Voice Change': [SwapHoriz, PURPLE],
  'PlaceHolder Text Generator': [TextFields, SLATE],
  'PlaceHolder Text Generator (2)': [FontDownload, TEAL],
  'Product Boosting Ideas Generato': [Lightbulb, AMBER],
  'Product Description Sugges': [Inventory2, BLUE],
  'Product Name Sugges': [LocalOffer, PINK],
  'Product name Suggestion Generator': [Sell, PURPLE],
  'Profile Description Generator': [Badge, BLUE],
  'Recipe suggeste': [RestaurantMenu, RED],
  'Rental Agreement Creato': [HomeWork, TEAL],
  'Sales Boost Ideas Creator': [ShowChart, ORANGE],
  'Shopify Content Creator': [Storefront, GREEN],
  'Strategy Analyzer': [Analytics, BLUE],
  'Summarise Text Generator': [Payments, GREEN],
  'Synonyms Generator': [MenuBook, ORANGE],
  'Title opinion letter': [AutoStories, PINK],
  'Trailing Stop Loss Builder': [CandlestickChart, RED],
  'Translate to Other Languages': [Translate, BLUE],
  'Turn a text description into a colour': [Brush, PURPLE],
  'Vector-15': [Image, PINK],
  'Warning letters': [Warning, AMBER],
  'Wordpress Web Name Suggestion': [Public, INDIGO],
  'YouTube Description Generator': [Subtitles, RED],
  'YouTube Tags Generator': [Tag, RED],
  'YouTube Title Generator': [OndemandVideo, RED],
  articel: [Article, BLUE],
  'caption creator': [PostAdd, PINK],
  'chat improve': [Forum, TEAL],
  'client proposal': [Assignment, ORANGE],
  code_convert: [Sync, INDIGO],
  error: [ReportProblem, RED],
  essay: [Description, INDIGO],
  'hashtag creator': [Tag, PURPLE],
  'ppt create': [Slideshow, ORANGE],
  'problem sovler': [Psychology, GREEN],
  'say it diffrently': [Insights, AMBER],
  'supereasy concept': [Timeline, TEAL],
  title: [Title, BLUE],
  wordpress: [Web, INDIGO],
  // the app's fixed pictures
  fire: [Whatshot, ORANGE],
  new: [FiberNew, GREEN],
  fav: [Favorite, PINK],
  logo: [AutoAwesome, BLUE],
};

// a picture name the app does not know (a trending item's icon) gets this tile
const fallback: readonly [Icon, readonly string[]] = [AutoAwesome, SLATE];

/**
 * Tells whether a name has its own entry in the table. A false answer does not stop CardPicture
 * from drawing, since it then uses the fallback tile; a caller that wants to treat unknown names
 * differently has to ask here first.
 */
export function hasPicture(name: string): boolean {
  // Only own keys count. The table is a plain object, so names such as 'constructor' or 'toString'
  // would be found on its prototype by `in` or by plain indexing, and CardPicture would then fail
  // trying to unpack a function as a pair.
  return Object.prototype.hasOwnProperty.call(pictures, name);
}

/** The picture of `name` in a square of `size` (the "assets/" + name + ".png" of the card). */
/**
 * `label` names the picture. Without one it is decorative: every card and heading shows its
 * title beside it, so a name would only be read twice.
 */
export function CardPicture({
  name,
  size,
  style,
  label,
}: {
  /**
   * The prop must be passed, but its value may be undefined. Undefined and the empty string end
   * the same way: the fallback tile and an empty `data-picture`.
   */
  name: string | undefined;
  /**
   * In pixels. The corner radius and the glyph are fractions of it, so the tile keeps its
   * proportions: a size of 50 gives a radius of about 14 and a glyph of about 31.
   */
  size: number;
  /**
   * Spread last, so it overrides the tile's own values. A width or height given here resizes only
   * the box; the radius and glyph still follow `size`.
   */
  style?: CSSProperties;
  /**
   * Tested against undefined, not for being empty: an empty string still gives the span the role
   * 'img' and leaves out `aria-hidden`.
   */
  label?: string;
}) {
  // 'fire' gives Whatshot with the orange pair; 'abc' or undefined gives the fallback, AutoAwesome
  // on slate. The hasPicture test has to come before the indexing, because it is what keeps
  // inherited object members out.
  const [Glyph, colours] = (name !== undefined && hasPicture(name) ? pictures[name] : undefined) ?? fallback;
  // With a label, `label === undefined` is false and `|| undefined` turns that into undefined, so
  // React omits `aria-hidden` rather than writing it as "false". `flex: 'none'` keeps the tile
  // square when a flex row runs short of space.
  return (
    <span
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined || undefined}
      data-picture={name ?? ''}
      style={{
        width: size,
        height: size,
        borderRadius: size * 0.28,
        background: `linear-gradient(135deg, ${colours[0]}, ${colours[1]})`,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        boxShadow: shadows.tile,
        ...style,
      }}
    >
      <Glyph sx={{ color: fixedColours.white, fontSize: size * 0.62 }} />
    </span>
  );
}

/** The app's logo ("assets/logo.png"). */
export function AppLogo({ size }: { size: number }) {
  // The 'logo' key must stay in the table: without it the same AutoAwesome icon would still
  // appear, but on the slate fallback tile instead of the blue one. A label is passed, so this
  // picture is announced as an image rather than hidden as decoration.
  return <CardPicture name="logo" size={size} label={keep('Quintavelo')} />;
}
