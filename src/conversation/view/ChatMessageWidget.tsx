// One entry of a conversation drawn as a chat bubble: the typed-out text, the time label,
// the sender mark and, on answers, the action icons.
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { Avatar, IconButton } from '@mui/material';
import AccountCircle from '@mui/icons-material/AccountCircle';
import Autorenew from '@mui/icons-material/Autorenew';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Edit from '@mui/icons-material/Edit';
import EditNote from '@mui/icons-material/EditNote';
import Save from '@mui/icons-material/Save';
import Share from '@mui/icons-material/Share';
import Stop from '@mui/icons-material/Stop';
import VolumeUp from '@mui/icons-material/VolumeUp';
import type { ChatMessageType } from '../../core/chat';
import type { EntryState } from '../../core/keptScreen';
import { usePlatform } from '../../platform/context';
import { AppLogo } from '../../ui/pictures';
import type { Argb, TextToSpeech } from '../../core/ports';
import { GradientIcon } from '../../ui/GradientIcon';
import { argbToCss } from '../../ui/color';
import { useSnackbar } from '../../ui/snackbar';
import { fixedColours, type ModeColours, shadows, textStyleToCss, useAppColours } from '../../ui/theme';
import { TypeWriterText } from './TypeWriterText';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { useCopyToClipboard } from '../../ui/copyToClipboard';
import { errorMessage } from '../../core/errors';
import { answerToolSx, TAP_GAP, TAP_SIZE, tapArea } from '../../ui/tapTarget';
import { readableColour } from '../../core/contrast';
import { AnswerNote, type AnswerNoteProps } from '../../ui/AnswerNote';
import { useScreenTranslation } from '../../ui/locale';
import { markdownToSpeech } from '../../core/plainText';
import type { LiveText } from './markdown/MarkdownText';
import { keep, trText } from '../../i18n';
import { mirrorInRtl } from '../../ui/bidi';

export interface ChatMessageWidgetProps {
  /** the screen's clock text, shown under the card */
  time: string;
  /** the entry's text */
  text: string;
  /** the sender; the template variant draws nothing for `you` */
  type: ChatMessageType;
  /**
   * 'template' (default): answers only, "Bot" avatar, edit/speak/copy/share icons.
   * 'chat': the free chat page's bubble for both senders, speak/copy/share without edit.
   */
  variant?: 'template' | 'chat';
  /** edit icon (template variant) */
  onEdit?: () => void;
  /** share icon; the chat variant shows the icon even without it */
  onShare?: () => void;
  /** "Save as" icon of an answer, given the icon tapped; no icon without it */
  onSave?: (anchor: HTMLElement) => void;
  /** true (default): the speak icon toggles to stop while speaking; false: it only ever starts speaking */
  speakToggle?: boolean;
  /** false: the text shows as it is (already typed out once, or streaming in) */
  typeOut?: boolean;
  /** the whole text has been typed out */
  onTypedOut?: () => void;
  /** how far the answer has come, for the screen's tests and styles */
  state?: EntryState;
  /** a Markdown answer's words as they stream in, drawn without drawing the bubble again */
  live?: LiveText;
  /** an answer to a prompt: drawn as Markdown */
  markdown?: boolean;
  /** the answer was still coming when the page was left: "(stopped)" follows what had come */
  cut?: boolean;
  /** asks for a new version of this answer; no button without it */
  onRegenerate?: () => void;
  /** the answer's versions, when it has more than one */
  versions?: { index: number; count: number; onPrevious(): void; onNext(): void };
  /** the line under an answer that did not end whole */
  note?: Omit<AnswerNoteProps, 'color'>;
  /** drawn under the versions (what differs from the version before) */
  footer?: ReactNode;
  /** "Edit and rerun" (chat variant): the prompt goes back into the message field */
  onRerun?: () => void;
}

export const SPEECH_LANGUAGE = 'en-US';
export const SPEECH_PITCH = 1.0;
/** Speaks a text with the app's speech settings. */
export function speakText(tts: TextToSpeech, text: string): Promise<void> {
  return tts.speak(text, { language: SPEECH_LANGUAGE, pitch: SPEECH_PITCH });
}

/**
 * A bubble's speech: `isSpeaking` is true only while this bubble's text is being spoken (it goes
 * back when the speech ends, is stopped, or another text takes over); speech still running when
 * the bubble goes away is stopped.
 */
export function useBubbleSpeech(
  text: string,
  markdown = false,
): { isSpeaking: boolean; toggle(): void; speak(): void } {
  const { tts } = usePlatform();
  const snackbar = useSnackbar();
  const [isSpeaking, setIsSpeaking] = useState(false);
  const speakingRef = useRef(false);
  // the end event a new utterance fires for the one it replaces is not ours
  const startingRef = useRef(false);
  const textRef = useRef(text);
  textRef.current = text;
  // a Markdown answer is read as its words, without its marks
  const markdownRef = useRef(markdown);
  markdownRef.current = markdown;

  useEffect(() => {
    const off = tts.onEnd(() => {
      if (startingRef.current || !speakingRef.current) return;
      speakingRef.current = false;
      setIsSpeaking(false);
    });
    return () => {
      off();
      if (speakingRef.current) {
        speakingRef.current = false;
        void tts.stop();
      }
    };
  }, [tts]);

  const speak = useCallback(() => {
    startingRef.current = true;
    let started: Promise<void>;
    try {
      started = speakText(tts, markdownRef.current ? markdownToSpeech(textRef.current) : textRef.current);
    } catch (e) {
      started = Promise.reject(e);
    } finally {
      startingRef.current = false;
    }
    started.catch((e: unknown) => {
      speakingRef.current = false;
      setIsSpeaking(false);
      snackbar.show(trText(errorMessage(e)));
    });
  }, [tts, snackbar]);

  const toggle = useCallback(() => {
    if (speakingRef.current) {
      speakingRef.current = false;
      setIsSpeaking(false);
      void tts.stop();
    } else {
      speakingRef.current = true;
      setIsSpeaking(true);
      speak();
    }
  }, [tts, speak]);

  return { isSpeaking, toggle, speak };
}

const css = argbToCss;

interface Palette {
  border: string;
  text: Argb;
  fg: string;
  box: string;
  grounds: readonly Argb[];
}

function palette(colours: ModeColours, variant: 'template' | 'chat', type: ChatMessageType): Palette {
  const { bubble } = colours;
  const look = variant === 'chat' ? (type === 'you' ? bubble.chatYou : bubble.chatBot) : bubble.templateBot;
  return {
    border: css(colours.edge),
    // the time label and icons lie on the screen's surface
    fg: css(colours.text.foreground),
    box: look.box,
    text: look.text,
    grounds: look.grounds,
  };
}

/** One tool of an answer: the icon as drawn, in a hit area a finger can take (`answerToolSx`). */
export function ActionIcon(props: {
  label: string;
  size: number;
  color: string;
  onClick?: (e: MouseEvent<HTMLButtonElement>) => void;
  children: ReactNode;
}) {
  const { label, size, color, onClick, children } = props;
  return (
    <IconButton aria-label={label} onClick={onClick} sx={{ ...answerToolSx, color, '& svg': { fontSize: size } }}>
      {children}
    </IconButton>
  );
}

/**
 * Where the tools' row sits on the card: the centres of its first and last icons where the
 * icons were drawn before their hit areas grew (the row's middle 27.5 px below the card's top,
 * the last icon's middle 44 px from its end).
 */
const TOOLS_ROW: CSSProperties = {
  position: 'absolute',
  top: 27.5 - TAP_SIZE / 2,
  right: 44 - TAP_SIZE / 2,
  display: 'flex',
  alignItems: 'center',
  gap: TAP_GAP,
};

export function ChatMessageWidget({
  time,
  text,
  type,
  variant = 'template',
  onEdit,
  onShare,
  onSave,
  speakToggle = true,
  typeOut,
  onTypedOut,
  state = 'done',
  live,
  markdown = false,
  cut = false,
  onRegenerate,
  versions,
  note,
  footer,
  onRerun,
}: ChatMessageWidgetProps) {
  const { fonts } = usePlatform();
  const { t } = useScreenTranslation();
  const speech = useBubbleSpeech(text, markdown);
  const copyToClipboard = useCopyToClipboard();

  const colours = useAppColours();
  const p = palette(colours, variant, type);
  const isBot = type === 'bot';
  const isChat = variant === 'chat';
  const speaking = speakToggle && speech.isSpeaking;

  const boxRadius = isChat && !isBot ? '11px 11px 0 11px' : '11px 11px 11px 0';
  const card: CSSProperties = {
    margin: '10px 14px',
    borderRadius: 23,
    boxShadow: isChat ? shadows.chatBubble : shadows.templateBubble,
    alignSelf: isBot ? 'stretch' : 'flex-end',
    maxWidth: 'calc(100% - 28px)',
    minWidth: isBot ? undefined : 130,
    position: 'relative',
  };
  const box: CSSProperties = {
    padding: 16,
    borderRadius: boxRadius,
    border: `0.5px solid ${p.border}`,
    boxShadow: `0 3px 5px 2px ${css(fixedColours.bubbleGlow)}`,
    background: p.box,
  };
  const timeCss: CSSProperties = {
    fontSize: 13,
    fontWeight: 600,
    fontStyle: 'italic',
    color: p.fg,
    marginBottom: 5,
    alignSelf: isChat && !isBot ? 'flex-start' : 'flex-end',
    marginLeft: isChat && !isBot ? 35 : 0,
    marginRight: isChat && !isBot ? 0 : isChat ? 35 : 38,
  };

  // the icons, the label and the sender mark stay as drawn while the text grows: their handlers
  // are read when pressed, so a new text or handler does not draw them again
  const latest = useRef({ text, onEdit, onShare, onRegenerate, onRerun, onSave, live });
  latest.current = { text, onEdit, onShare, onRegenerate, onRerun, onSave, live };
  const canRegenerate = onRegenerate !== undefined;
  const canSave = onSave !== undefined;
  const canRerun = isChat && onRerun !== undefined;
  const rerunLabel = t('rework.editAndRerun');
  const fg = p.fg;

  const icons = useMemo(
    () =>
      isBot && (
        <div data-testid="answer-tools" style={TOOLS_ROW}>
          {canRegenerate && (
            <ActionIcon
              label={t('answer.regenerate')}
              size={22}
              color={fg}
              onClick={() => latest.current.onRegenerate?.()}
            >
              <Autorenew />
            </ActionIcon>
          )}
          {canRerun && (
            <ActionIcon label={rerunLabel} size={24} color={fg} onClick={() => latest.current.onRerun?.()}>
              <EditNote />
            </ActionIcon>
          )}
          {!isChat && (
            <ActionIcon label={t('answer.edit')} size={23} color={fg} onClick={() => latest.current.onEdit?.()}>
              <Edit />
            </ActionIcon>
          )}
          <ActionIcon
            label={speaking ? t('answer.stopSpeaking') : t('answer.speak')}
            size={25}
            color={fg}
            onClick={speakToggle ? speech.toggle : speech.speak}
          >
            {speaking ? <Stop /> : <VolumeUp />}
          </ActionIcon>
          <ActionIcon
            label={t('answer.copy')}
            size={18}
            color={fg}
            onClick={() => void copyToClipboard(latest.current.live?.read() ?? latest.current.text)}
          >
            <ContentCopy />
          </ActionIcon>
          <ActionIcon label={t('shareLink.share')} size={18} color={fg} onClick={() => latest.current.onShare?.()}>
            <Share />
          </ActionIcon>
          {canSave && (
            <ActionIcon
              label={t('answer.saveAs')}
              size={20}
              color={fg}
              onClick={(e) => latest.current.onSave?.(e.currentTarget)}
            >
              <Save />
            </ActionIcon>
          )}
        </div>
      ),
    [
      isBot,
      isChat,
      fg,
      canRegenerate,
      canRerun,
      rerunLabel,
      canSave,
      speaking,
      speakToggle,
      speech.toggle,
      speech.speak,
      copyToClipboard,
      t,
    ],
  );

  const grounds = p.grounds;
  const strong = colours.text.strong;
  const chatLabel = useMemo(
    () =>
      isChat && (
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: isBot ? 0 : undefined,
            right: isBot ? undefined : 0,
            padding: '10px 40px',
            fontSize: 16,
            fontWeight: 500,
            fontStyle: 'italic',
            color: css(readableColour(isBot ? fixedColours.accent : fixedColours.youLabel, grounds)),
            whiteSpace: 'pre',
            pointerEvents: 'none',
          }}
        >
          {isBot ? `${t('answer.senderAi')}  ` : t('answer.senderYou')}
        </div>
      ),
    [isChat, isBot, grounds, t],
  );

  const senderMark = useMemo(
    () =>
      !isChat ? (
        <Avatar
          sx={{
            position: 'absolute',
            top: 16,
            left: 16,
            bgcolor: css(fixedColours.botMark),
            color: fixedColours.onBotMark,
            fontSize: 14,
          }}
        >
          {t('answer.botMark')}
        </Avatar>
      ) : isBot ? (
        <div
          style={{ position: 'absolute', top: 16, left: 21, height: 35, display: 'flex', alignItems: 'center', gap: 4 }}
        >
          <AppLogo size={28} />
          <span
            style={{
              ...textStyleToCss(
                fonts.textStyle('Sora', {
                  size: 9,
                  weight: 200,
                  color: strong,
                }),
              ),
            }}
          >
            {keep('QuintaveloAi')}
          </span>
        </div>
      ) : (
        <span style={{ position: 'absolute', top: 16, right: 16, lineHeight: 0 }} aria-hidden="true">
          <GradientIcon icon={AccountCircle} from={fixedColours.accent} to={fixedColours.accentEnd} size={45} />
        </span>
      ),
    [isChat, isBot, strong, fonts, t],
  );

  // after every hook: a bubble draws the same hooks whatever it shows
  if (variant === 'template' && type === 'you') return null;
  return (
    <div
      data-testid="chat-bubble"
      data-type={type}
      data-speaking={speaking ? 'true' : 'false'}
      data-state={state}
      style={{ padding: 16, position: 'relative', display: 'flex', flexDirection: 'column' }}
    >
      {/* room for the sender mark, which overlaps the card's top corner */}
      <div style={{ height: 24 }} />
      <div style={card}>
        <div data-testid="chat-bubble-box" style={box}>
          {/* an answer that cannot be drawn shows as its plain text, and the rest of the page stays */}
          <ErrorBoundary
            resetKey={versions?.index ?? 0}
            fallback={
              <div
                data-testid="typewriter-text"
                style={{ color: css(p.text), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
              >
                {text}
              </div>
            }
          >
            <TypeWriterText
              // each version types out (or streams in) on its own
              key={versions?.index ?? 0}
              text={text}
              type={type}
              textColor={p.text}
              typeOut={typeOut}
              onTypedOut={onTypedOut}
              markdown={markdown}
              streaming={state === 'streaming'}
              live={live}
            />
          </ErrorBoundary>
          {cut && <div style={{ color: css(p.text), fontStyle: 'italic' }}>{t('answer.stopped')}</div>}
          {note && <AnswerNote {...note} color={css(p.text)} />}
          {versions && (
            <div style={{ display: 'flex', alignItems: 'center', gap: TAP_GAP, color: css(p.text), fontSize: 13 }}>
              <IconButton
                aria-label={t('answer.previousVersion')}
                size="small"
                disabled={versions.index === 0}
                onClick={versions.onPrevious}
                sx={{ color: 'inherit', ...tapArea(30) }}
              >
                {/* the arrows point outward, previous to the start side, in either direction */}
                <ChevronLeft fontSize="small" sx={mirrorInRtl} />
              </IconButton>
              <span>{t('answer.versionOf', { index: versions.index + 1, count: versions.count })}</span>
              <IconButton
                aria-label={t('answer.nextVersion')}
                size="small"
                disabled={versions.index === versions.count - 1}
                onClick={versions.onNext}
                sx={{ color: 'inherit', ...tapArea(30) }}
              >
                <ChevronRight fontSize="small" sx={mirrorInRtl} />
              </IconButton>
            </div>
          )}
          {footer}
        </div>
        {chatLabel}
        {icons}
      </div>
      <div data-testid="chat-bubble-time" style={timeCss}>
        {time}
      </div>
      {senderMark}
    </div>
  );
}
