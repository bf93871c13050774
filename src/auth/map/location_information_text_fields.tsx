// The four address fields of the address forms, checked through the address
// holder's form key when Confirm asks. Each starts from the holder's value, so
// what is sent is what shows.
import { MapConfigure } from '../../busniess_logic/providers/map_configure';
import { AppLocalizations } from '../../localisation/app_localizations';
import { useBuildContext } from '../../toolkit/build_context';
import { requiredField } from '../../toolkit/form_key';
import { read } from '../../toolkit/provider_registry';
import { TextFieldWidget } from '../widgets/text_field_widget';
import './map_screens.css';

/**
 * Builds the address fields from a table of label, hint, starting value, setter and validator,
 * then renders them all the same way. Each keystroke goes straight to MapConfigure through the
 * row's setter. The fields also register with the holder's formKey, which confirmAddress validates
 * before it sends anything.
 */
const bold = 700;

/**
 * The rows are keyed by their label, so the translated labels must differ from each other.
 */
export function LocationInformationTextFields() {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  // Taken with read rather than useWatch: the setters need the holder, but this component does not
  // subscribe to its changes.
  const address = read(MapConfigure);
  // One validator serves the first three fields, with the same translated word as their hint.
  const required = requiredField(texts.required);
  const fields = [
    {
      label: texts.region,
      hint: texts.required,
      value: address.streetName,
      // Label and holder field differ in name here: the region text is kept as streetName, and the
      // building and street text below as buildingName.
      onChanged: (t: string) => address.setStreetName(t),
      validator: required,
    },
    {
      label: texts.buildingStreet,
      hint: texts.required,
      value: address.buildingName,
      onChanged: (t: string) => address.setBuildingName(t),
      validator: required,
    },
    {
      label: texts.apartmentVillaNo,
      hint: texts.required,
      value: address.buildingNo,
      onChanged: (t: string) => address.setBuildingNo(t),
      validator: required,
    },
    {
      label: texts.moreInformationAboutTheAddress,
      hint: texts.optional,
      value: address.instruction,
      // The optional field: it has no validator, so leaving it empty raises no error.
      onChanged: (t: string) => address.setInstruction(t),
      validator: undefined,
    },
  ];
  return (
    <div className="address-form__fields">
      {fields.map((field) => (
        <div key={field.label}>
          <TextFieldWidget
            label={`${field.label} : `}
            hint={field.hint}
            labelWeight={bold}
            underline={false}
            form={address.formKey}
            initialValue={field.value}
            validator={field.validator}
            onChanged={field.onChanged}
          />
          <div className="address-form__line" />
        </div>
      ))}
    </div>
  );
}
