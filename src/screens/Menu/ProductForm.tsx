/*
 * Draws the product form from a state and a model that the caller supplies, keeping no state of
 * its own. Controls call the model or are bound to its fields, and the changed view comes back
 * through `state`. The category travels as an index into `categories`, where a negative number
 * means that none is chosen. While `isSaving` is set, the submit button gives way to the upload's
 * progress.
 */
import { useId, type ReactNode } from 'react';
import { Form } from '../../ui/Form';
import { InputFieldController } from '../../ui/inputField/InputFieldController';
import { InputFieldNumberController } from '../../ui/inputField/InputFieldNumberController';
import { Loader } from '../../ui/Loader';
import { FloatingLabel } from '../../ui/inputField/FloatingLabel';
import { WhiteButton } from '../../ui/buttons/WhiteButton';
import { FormPage } from '../shared/FormPage';
import { SELECT_CATEGORY, descriptionCounter, type ProductFormState, type ProductFormView } from './productFormState';
import { useTranslator } from '../../ui/translation';

interface Props {
  /**
   * Serves both as the page's title and as the form's accessible name.
   */
  label: string;
  /** What the form's controls drive; either form's state is one. */
  model: Pick<
    ProductFormState,
    'save' | 'showDialog' | 'chooseCategory' | 'nameInput' | 'quantityInput' | 'regularPriceInput' | 'descriptionInput'
  >;
  state: ProductFormView;
  /**
   * Drawn inside the button that opens the picture dialog, so it must not contain controls of its
   * own.
   */
  picture: ReactNode;
  /** The drop-down's entries, in order. */
  categories: readonly string[];
  /**
   * Shown only while nothing is being saved.
   */
  buttonLabel: string;
}

/** The page the add and the edit form share: back bar, picture, category, the four fields and the button. */
export function ProductForm({ label, model, state, picture, categories, buttonLabel }: Props) {
  // Also the base of the error's id, so two forms in one page would not share either.
  const selectId = useId();
  // The select refers to this id only while there is an error, because the paragraph that carries
  // it is not rendered otherwise.
  const errorId = `${selectId}-error`;
  // With the prompt showing, the button is named by its own text; a picture has none to match.
  const hasPicture = state.pickedImage !== undefined || state.imagePath !== '';
  const words = useTranslator();
  const { t } = words;
  // One text in three places: the floating label, the select's accessible name and the hidden
  // first option.
  const selectCategory = words.text(SELECT_CATEGORY);
  // Index 0 is a real choice, hence the comparisons with zero instead of a truth test. With
  // `shownCategory` -1 the select's value is '' and the hidden prompt shows; with 0 it is '0', the
  // first category. Picking the third entry gives '2', which `Number` turns back into 2 for
  // `chooseCategory`. Working by index also keeps two categories of the same name apart.
  return (
    <FormPage className="product-form-page" title={label}>
      <div className="screen product-form-scroll">
        <Form className="column product-form" aria-label={label} onSubmit={() => void model.save()}>
          <h2 className="product-form-heading">{t('form.image')}</h2>
          <button type="button" className="product-picture-button" aria-label={hasPicture ? t('form.changePicture') : undefined} onClick={() => void model.showDialog()}>
            {picture}
          </button>
          <div className="input-field">
            <div className={`input-field-box product-select-box${state.shownCategory < 0 ? '' : ' has-value'}`}>
              <FloatingLabel text={selectCategory} shown={state.shownCategory >= 0} />
              <select
                id={selectId}
                className="input-field-control product-select"
                aria-label={selectCategory}
                aria-invalid={state.categoryError !== undefined}
                aria-describedby={state.categoryError !== undefined ? errorId : undefined}
                disabled={categories.length === 0}
                value={state.shownCategory < 0 ? '' : String(state.shownCategory)}
                onChange={(e) => model.chooseCategory(Number(e.target.value))}
              >
                <option value="" disabled hidden>
                  {selectCategory}
                </option>
                {categories.map((name, i) => (
                  <option key={i} value={String(i)}>
                    {name}
                  </option>
                ))}
              </select>
            </div>
            {state.categoryError !== undefined && (
              <p id={errorId} className="field-error" role="alert">
                {words.text(state.categoryError)}
              </p>
            )}
          </div>
          <InputFieldController hint={t('form.name')} field={model.nameInput} />
          <InputFieldNumberController hint={t('form.quantity')} field={model.quantityInput} />
          <InputFieldNumberController hint={t('form.regularPrice')} field={model.regularPriceInput} />
          <InputFieldController hint={t('form.description')} field={model.descriptionInput} lines={5} counter={descriptionCounter} />
          <div className="button-slot">
            {state.isSaving ? <Saving progress={state.progress} /> : <WhiteButton label={buttonLabel} type="submit" />}
          </div>
        </Form>
      </div>
    </FormPage>
  );
}

/** The busy indicator in the button's place, with how much of the upload has gone. */
function Saving({ progress = 0 }: { progress: number | undefined }) {
  // The default of 0 covers a save that has no progress yet; without it the bar's width would be
  // 'undefined%'. The value is used as a percentage as it stands, so 40 fills 40% of the bar.
  const { t } = useTranslator();
  return (
    <div className="product-saving">
      <Loader label={t('form.saving')} />
      <div className="upload-progress" role="progressbar" aria-label={t('form.upload')} aria-valuemin={0} aria-valuemax={100} aria-valuenow={progress}>
        <div className="upload-progress-bar" style={{ width: `${progress}%` }} />
      </div>
      <span className="upload-progress-text">{t('form.percent', { percent: progress })}</span>
    </div>
  );
}
