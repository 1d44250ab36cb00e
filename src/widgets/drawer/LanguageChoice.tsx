export type LanguageCode = 'es' | 'en';

export interface LanguageChoiceProps {
  chosen: LanguageCode;
  labels: Readonly<Record<LanguageCode, string>>;
  /** A tap on a label, or on the radio button of the language not chosen. */
  onChoose: (code: LanguageCode) => void;
}

/** The two language rows: label, then radio button; the chosen one's label is bold. */
export function LanguageChoice({ chosen, labels, onChoose }: LanguageChoiceProps) {
  return (
    <div className="language-choice" role="radiogroup">
      {(['es', 'en'] as const).map((code) => {
        const selected = code === chosen;
        return (
          <div key={code} className="language-choice__row">
            <button
              type="button"
              className={`language-choice__label touch-target ${selected ? 'language-choice__label--chosen' : ''}`}
              data-testid={`language-label-${code}`}
              onClick={() => onChoose(code)}
            >
              {labels[code]}
            </button>
            <button
              type="button"
              role="radio"
              aria-checked={selected}
              aria-label={labels[code]}
              className="language-choice__radio touch-target"
              data-testid={`language-radio-${code}`}
              onClick={() => {
                if (!selected) onChoose(code);
              }}
            >
              <span className="language-choice__dot" />
            </button>
          </div>
        );
      })}
    </div>
  );
}
