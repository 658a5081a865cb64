// One code block of an answer: the code in a box of its own with a "Copy" chip. Colours come
// with the highlighter, whose code loads when the first code block is shown, and each language's
// grammar is fetched and built when the first block in that language is.
import { useEffect, useState, type ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import { useCopyToClipboard } from '../../../ui/copyToClipboard';
import { loadOnce } from '../../../core/loadOnce';
import { grammarLoaders, grammarOf, grammarsWith } from './grammars';
import './codeColours.css';
import { fixedColours, markdownColours } from '../../../ui/theme';
import { tapArea } from '../../../ui/tapTarget';
import { useScreenTranslation } from '../../../ui/locale';

type Highlight = (code: string, language: string) => Promise<ReactNode | null>;

// Each step of a language's first colouring is a task of its own (registering each grammar,
// building the language, colouring the code), so none holds the page while an answer streams.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const highlighter = loadOnce(async (): Promise<Highlight> => {
  const [{ createLowlight }, { toJsxRuntime }, runtime] = await Promise.all([
    import('lowlight'),
    import('hast-util-to-jsx-runtime'),
    import('react/jsx-runtime'),
  ]);
  const lowlight = createLowlight();
  const built = new Set<string>();
  return async (code, language) => {
    const name = grammarOf(language);
    if (name === undefined) return null;
    const missing = grammarsWith(name).filter((g) => !lowlight.registered(g));
    const grammars = await Promise.all(missing.map((g) => grammarLoaders[g]()));
    for (const [i, g] of missing.entries()) {
      if (lowlight.registered(g)) continue;
      await nextTask();
      lowlight.register(g, grammars[i].default);
    }
    if (!built.has(name)) {
      await nextTask();
      // colouring nothing builds the language
      lowlight.highlight(name, '');
      built.add(name);
      await nextTask();
    }
    return toJsxRuntime(lowlight.highlight(name, code), {
      Fragment: runtime.Fragment,
      jsx: runtime.jsx,
      jsxs: runtime.jsxs,
    });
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
