import { useId, type ReactNode } from 'react';
import { Form } from '../../ui/Form';
import { InputFieldController } from '../../ui/inputField/InputFieldController';
import { InputFieldNumberController } from '../../ui/inputField/InputFieldNumberController';
import { Loader } from '../../ui/Loader';
import { FloatingLabel } from '../../ui/inputField/FloatingLabel';
import { WhiteButton } from '../../ui/buttons/WhiteButton';
import { SELECT_CATEGORY, type ProductFormState, type ProductFormView } from './productFormState';

interface Props {
  label: string;
  /** What the form's controls drive; either form's state is one. */
  model: Pick<
    ProductFormState,
    'save' | 'showDialog' | 'chooseCategory' | 'nameInput' | 'quantityInput' | 'regularPriceInput' | 'descriptionInput'
  >;
  state: ProductFormView;
  picture: ReactNode;
  /** The drop-down's entries, in order. */
  categories: readonly string[];
  buttonLabel: string;
}

/** The body the add and the edit form share: picture, category, the four fields and the button. */
export function ProductForm({ label, model, state, picture, categories, buttonLabel }: Props) {
  const selectId = useId();
  const errorId = `${selectId}-error`;
  // With the prompt showing, the button is named by its own text; a picture has none to match.
  const hasPicture = state.pickedImage !== undefined || state.imagePath !== '';
  return (
    <div className="screen product-form-scroll">
      <Form className="column product-form" aria-label={label} onSubmit={() => void model.save()}>
        <h2 className="product-form-heading">Product Image</h2>
        <button type="button" className="product-picture-button" aria-label={hasPicture ? 'Change product picture' : undefined} onClick={() => void model.showDialog()}>
          {picture}
        </button>
        <div className="input-field">
          <div className={`input-field-box product-select-box${state.shownCategory < 0 ? '' : ' has-value'}`}>
            <FloatingLabel text={SELECT_CATEGORY} shown={state.shownCategory >= 0} />
            <select
              id={selectId}
              className="input-field-control product-select"
              aria-label={SELECT_CATEGORY}
              aria-invalid={state.categoryError !== undefined}
              aria-describedby={state.categoryError !== undefined ? errorId : undefined}
              disabled={categories.length === 0}
              value={state.shownCategory < 0 ? '' : String(state.shownCategory)}
              onChange={(e) => model.chooseCategory(Number(e.target.value))}
            >
              <option value="" disabled hidden>
                {SELECT_CATEGORY}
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
              {state.categoryError}
            </p>
          )}
        </div>
        <InputFieldController hint="Name" field={model.nameInput} />
        <InputFieldNumberController hint="Quantity" field={model.quantityInput} />
        <InputFieldNumberController hint="Regular Price" field={model.regularPriceInput} />
        <InputFieldController hint="Description" field={model.descriptionInput} lines={5} />
        <div className="button-slot">
          {state.isSaving ? <Saving progress={state.progress} /> : <WhiteButton label={buttonLabel} type="submit" />}
        </div>
      </Form>
    </div>
  );
}

/** The busy indicator in the button's place, with how much of the upload has gone. */
function Saving({ progress = 0 }: { progress: number | undefined }) {
  return (
    <div className="product-saving">
      <Loader label="Saving" />
      <div className="upload-progress" role="progressbar" aria-label="Upload" aria-valuemin={0} aria-valuemax={100} aria-valuenow={progress}>
        <div className="upload-progress-bar" style={{ width: `${progress}%` }} />
      </div>
      <span className="upload-progress-text">{`${progress}%`}</span>
    </div>
  );
}
