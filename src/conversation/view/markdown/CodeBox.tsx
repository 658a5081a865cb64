// One code block of an answer: the code in a box of its own with a "Copy" chip. Its colours are
// worked out off the main thread where a worker can, each language's grammar fetched and built
// when the first block in that language shows.
import { useEffect, useState, type ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import { useCopyToClipboard } from '../../../ui/copyToClipboard';
import { loadOnce } from '../../../core/loadOnce';
import { codeColourer, type ColourCode } from './codeColouring';
import { workerColour } from './treeFeed';
import './codeColours.css';
import { fixedColours, markdownColours } from '../../../ui/theme';
import { tapArea } from '../../../ui/tapTarget';
import { useScreenTranslation } from '../../../ui/locale';

type Highlight = (code: string, language: string) => Promise<ReactNode | null>;

// Where there is no worker, each step of a language's first colouring on the page is a task of
// its own (registering each grammar, building the language, colouring the code), so none holds
// the page while an answer streams.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const highlighter = loadOnce(async (): Promise<Highlight> => {
  const [{ toJsxRuntime }, runtime] = await Promise.all([
    import('hast-util-to-jsx-runtime'),
    import('react/jsx-runtime'),
  ]);
  let onPage: ColourCode | undefined;
  return async (code, language) => {
    // a worker that broke is not asked again: the page colours what comes after
    const colour = workerColour() ?? (onPage ??= codeColourer(nextTask));
    const tree = await colour(code, language);
    return tree && toJsxRuntime(tree, { Fragment: runtime.Fragment, jsx: runtime.jsx, jsxs: runtime.jsxs });
  };
});

export function CodeBox({ code, language }: { code: string; language?: string }) {
  const copy = useCopyToClipboard();
  const { t } = useScreenTranslation();
  const [lit, setLit] = useState<{ code: string; language: string; nodes: ReactNode } | null>(null);
  useEffect(() => {
    if (!language) return;
    let live = true;
    highlighter()
      .then((highlight) => highlight(code, language))
      .then((nodes) => {
        if (live) setLit({ code, language, nodes });
      })
      // without the highlighter the code shows in one colour
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [code, language]);
  const shown = lit && lit.code === code && lit.language === language && lit.nodes !== null ? lit.nodes : code;
  return (
    <div className="code-box" style={{ margin: '6px 0', borderRadius: 6, background: markdownColours.codeGround }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '2px 6px' }}>
        <span style={{ color: markdownColours.codeLanguage, fontSize: 12 }}>{language ?? ''}</span>
        {/* a small chip in a hit area a finger can take */}
        <ButtonBase onClick={() => void copy(code)} sx={{ ...tapArea(47, 22), borderRadius: '11px' }}>
          <span
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              height: 22,
              padding: '0 8px',
              borderRadius: 11,
              fontSize: 13,
              color: fixedColours.white,
              background: fixedColours.translucentWhite,
            }}
          >
            {t('answer.copy')}
          </span>
        </ButtonBase>
      </div>
      <pre
        dir="ltr"
        style={{ margin: 0, padding: '6px 8px', overflowX: 'auto', color: fixedColours.codeText, fontSize: 13 }}
      >
        <code className={language ? `hljs language-${language}` : undefined}>{shown}</code>
      </pre>
    </div>
  );
}
