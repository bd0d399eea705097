// What the service creation wizard shows inside its frame: one screen per step, the review and the
// preview card. They keep no state: each draws the wizard's form and changes it through the wizard.
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ReactNode } from "react";
import { Image, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from "react-native";

import { FilterOption, type OptionRole } from "@/components/ui/filterParts";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { legibleTextColor } from "@/components/ui/styling/legibleText";
import type { ThemedStyle } from "@/core/theme";

import { BEAUTY_SPECIALTIES, EXPERIENCE_LEVELS, SERVICE_APPROACH_TAGS } from "./businessVocabulary";
import {
  DESCRIPTION_LIMIT,
  MAX_SERVICE_PHOTOS,
  NOTES_LIMIT,
  hasTravelType,
  type FormErrors,
  type FormField,
  type ServiceCreationForm,
} from "./serviceCreationForm";
import type { CategoryOption, LocationTypeOption } from "./servicesList";

/** The violet of chosen places, levels and tags, whatever the theme. */
const VIOLET = "#8B5CF6";
/**
 * The fill of a chosen experience level. Text on it is coloured by a violet worked out against
 * this very shade, so changing one means checking the other.
 */
const PALE_VIOLET = "#F3E8FF";
/**
 * Goes through legibleTextColor with the theme's background wherever it is used, for messages,
 * outlines and counters, so the red drawn may differ from this one.
 */
const RED = "#EF4444";

/**
 * The contract between the wizard and its screens: the form and its messages come in, and changes
 * go out through the callbacks. The screens must not alter the form object or its lists directly,
 * because the wizard saves and redraws in response to a new form object.
 */
export type WizardStepProps = {
  t: ThemedStyle;
  form: ServiceCreationForm;
  /**
   * Holds an entry only for fields with a message; an absent key means the field has nothing to
   * report.
   */
  errors: FormErrors;
  categories: readonly CategoryOption[];
  locationTypes: readonly LocationTypeOption[];
  /**
   * The type parameter ties the value to the field, so a list cannot be passed for a text field.
   * The change also removes the message that field had.
   */
  updateFormData: <F extends FormField>(field: F, value: ServiceCreationForm[F]) => void;
  /** A number box's typed text, kept to what the field may hold. */
  updateNumberField: (field: FormField, typed: string) => void;
  /**
   * Adds the type if it is not chosen and removes it if it is; the screens pass what was tapped
   * and do not work out the new list themselves.
   */
  toggleLocationType: (type: LocationTypeOption["type"]) => void;
  toggleSpecialization: (tag: string) => void;
  handlePickImage: () => void;
  /**
   * The position in form.images, not an address, since the same address can occur twice.
   */
  handleRemoveImage: (index: number) => void;
};

/**
 * Turns "range" into "Range". The test for empty text comes first because text[0] would be
 * undefined there and the call on it would throw.
 */
const capitalised = (text: string) => (text ? text[0]!.toUpperCase() + text.slice(1) : text);
/**
 * Replaces only the empty string, for summaries of boxes not filled in yet; every other text is
 * shown as it stands.
 */
const orZero = (text: string) => (text === "" ? "0" : text);

/**
 * The second line is left out when text is missing or empty, so no blank row is drawn under the
 * title.
 */
function Heading({ t, title, text }: { t: ThemedStyle; title: string; text?: string }) {
  return (
    <View style={styles.headingBox}>
      <Text role="heading" style={[styles.heading, { color: t.foreground }]}>
        {title}
      </Text>
      {text ? <Text style={[styles.headingText, { color: t.textSecondary }]}>{text}</Text> : null}
    </View>
  );
}

/**
 * Draws nothing without a message, which lets callers place it under a field unconditionally and
 * pass errors[field] straight in.
 */
function FieldMessage({ t, message }: { t: ThemedStyle; message?: string }) {
  if (!message) return null;
  return <Text style={[styles.message, { color: legibleTextColor(RED, t.background) }]}>{message}</Text>;
}

/**
 * The label is plain text and is not linked to the input below it, which is why Box takes a name
 * of its own. The right slot holds the character counter in LimitedBox.
 */
function Label({ t, text, right }: { t: ThemedStyle; text: string; right?: ReactNode }) {
  return (
    <View style={styles.labelRow}>
      <Text style={[styles.label, { color: t.foreground }]}>{text}</Text>
      {right}
    </View>
  );
}

function Hint({ t, text }: { t: ThemedStyle; text: string }) {
  return <Text style={[styles.hint, { color: t.textSecondary }]}>{text}</Text>;
}

/**
 * Values are text throughout, numbers included, so a box can be empty or half typed without a
 * conversion in between.
 */
type BoxProps = {
  t: ThemedStyle;
  /** The field's name for assistive technology: its label without the required mark. */
  name: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /**
   * Anything above 1 makes the input multiline and sets its minimum height.
   */
  lines?: number;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Colours the outline only. The message itself is drawn by the caller, with FieldMessage.
   */
  failed?: boolean;
  testID?: string;
};

/**
 * A controlled input: it shows the value from the form, so whatever the change handler filters out
 * or cuts off does not stay on screen. A multiline box has a minimum height of 22 per line plus
 * 20, which equals its two vertical paddings of 10: four lines give 22 * 4 + 20 = 108. Its text
 * starts at the top instead of being centred in the taller box.
 */
function Box({ t, name, value, onChangeText, placeholder, lines = 1, keyboardType, failed, testID }: BoxProps) {
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={name}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={t.textSecondary}
      keyboardType={keyboardType}
      multiline={lines > 1}
      numberOfLines={lines}
      style={[
        styles.box,
        lines > 1 ? { minHeight: 22 * lines + 20, textAlignVertical: "top" } : null,
        {
          color: t.foreground,
          backgroundColor: t.card,
          borderColor: failed ? legibleTextColor(RED, t.background) : t.border,
        },
      ]}
    />
  );
}

/** A number box of steps 2 and 3, outlined in red while its field has a message. */
function NumberBox(props: WizardStepProps & { field: FormField; name: string; placeholder: string }) {
  // Works for fields held as text only: the cast below hides that the form also has list fields,
  // so passing one of those would compile and then hand an array to the input. The test id comes
  // from the field's name, such as wizard-custom_price_ksh, and changes when the field is renamed.
  const { t, form, errors, field, name, placeholder } = props;
  return (
    <>
      <Box
        t={t}
        testID={`wizard-${field}`}
        name={name}
        value={form[field] as string}
        onChangeText={(typed) => props.updateNumberField(field, typed)}
        placeholder={placeholder}
        keyboardType="numeric"
        failed={errors[field] !== undefined}
      />
      <FieldMessage t={t} message={errors[field]} />
    </>
  );
}

/**
 * Used for single choice, as with the price type, and for multiple choice, as with the tags; the
 * role tells assistive technology which one it is. The chip holds no state and reports the press,
 * so whether it is chosen comes back with the next form.
 */
function Chip({
  label,
  chosen,
  fill,
  role,
  onPress,
  t,
}: {
  label: string;
  chosen: boolean;
  /**
   * Used only while chosen, under white text, so callers pass a shade worked out to be legible
   * against white.
   */
  fill: string;
  role: OptionRole;
  onPress: () => void;
  t: ThemedStyle;
}) {
  return (
    <FilterOption
      role={role}
      label={label}
      checked={chosen}
      onPress={onPress}
      style={[styles.chip, chosen ? { backgroundColor: fill, borderColor: fill } : { borderColor: t.border }]}
    >
      <Text style={[styles.chipText, { color: chosen ? "#FFFFFF" : t.foreground }]}>{label}</Text>
    </FilterOption>
  );
}

/**
 * Like the other step functions, this is called directly by WizardStepScreen and not mounted as a
 * component. It must therefore use no hooks: they would count as hooks of WizardStepScreen, and
 * their order would change from one step to the next.
 */
export function renderCategorySelectionStep(props: WizardStepProps) {
  const { t, form, errors, categories } = props;
  return (
    <View>
      <Heading t={t} title="Select Service Category" text="Choose the category that best describes your service" />
      <View role="radiogroup" accessibilityLabel="Service category" style={styles.grid}>
        {categories.map((category) => {
          const chosen = category.id === form.category_id;
          return (
            <FilterOption
              key={category.id}
              testID={`wizard-category-${category.id}`}
              role="radio"
              checked={chosen}
              label={category.name}
              onPress={() => {
                // Two updates in one press, and both hold because the wizard applies each to the
                // latest form. The id marks the chosen card and is what the review looks up, while
                // the name appears in the texts of the next step; setting one without the other
                // would leave those naming the previous category.
                props.updateFormData("category_id", category.id);
                props.updateFormData("category_name", category.name);
              }}
              style={[
                styles.categoryCard,
                chosen
                  ? { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.1), borderColor: t.primary.DEFAULT }
                  : { backgroundColor: t.card, borderColor: t.border },
              ]}
            >
              <View style={styles.categoryTop}>
                <Text style={styles.categoryIcon}>{category.icon}</Text>
                {chosen ? <Ionicons name="checkmark-circle" size={20} color={t.success} /> : null}
              </View>
              <Text style={[styles.categoryName, { color: t.foreground }]}>{category.name}</Text>
              {category.description ? (
                <Text numberOfLines={2} style={[styles.categoryDescription, { color: t.textSecondary }]}>
                  {category.description}
                </Text>
              ) : null}
            </FilterOption>
          );
        })}
      </View>
      <FieldMessage t={t} message={errors.category_id} />
    </View>
  );
}

/**
 * Turns red once the length passes warnAbove, before the limit itself is reached. With a warnAbove
 * of 950, a text of 950 characters is still in the quiet colour and one of 951 is red.
 */
function Counter({
  t,
  length,
  limit,
  warnAbove,
}: {
  t: ThemedStyle;
  length: number;
  limit: number;
  warnAbove: number;
}) {
  const color = length > warnAbove ? legibleTextColor(RED, t.background) : t.textSecondary;
  return <Text style={[styles.counter, { color }]}>{`${length}/${limit}`}</Text>;
}

/** A text of step 1 under its label and the count of its characters, cut at its limit as it is typed. */
function LimitedBox({
  field,
  name,
  limit,
  warnAbove,
  testID,
  placeholder,
  lines,
  ...props
}: WizardStepProps & {
  /**
   * Restricted to these two because both are held as text, which the counter's length and the cut
   * in the change handler rely on.
   */
  field: "custom_description" | "additional_notes";
  name: string;
  limit: number;
  warnAbove: number;
  testID: string;
  placeholder: string;
  lines: number;
}) {
  // What is left in props after the box's own settings are taken out is the plain set of step
  // props. The cut and the counter both measure in string length, so typing here stops exactly
  // when the counter reaches the limit; an emoji usually counts as two or more. A pasted text that
  // is too long keeps its beginning.
  const { t, form } = props;
  return (
    <>
      <Label
        t={t}
        text={name}
        right={<Counter t={t} length={form[field].length} limit={limit} warnAbove={warnAbove} />}
      />
      <Box
        t={t}
        testID={testID}
        name={name}
        value={form[field]}
        onChangeText={(text) => props.updateFormData(field, text.slice(0, limit))}
        placeholder={placeholder}
        lines={lines}
      />
    </>
  );
}

/**
 * The heading and the placeholder name the category chosen in the step before. The service name is
 * the one field here with a message, shown both as a red outline and as text below the hint; the
 * description and the notes show none.
 */
export function renderServiceDetailsStep(props: WizardStepProps) {
  const { t, form, errors } = props;
  return (
    <View>
      <Heading t={t} title="Service Details" text={`Name and describe your ${form.category_name} service`} />
      <Label t={t} text="Service Name *" />
      <Box
        t={t}
        testID="wizard-name"
        name="Service Name"
        value={form.name}
        onChangeText={(text) => props.updateFormData("name", text)}
        placeholder={`e.g., Expert ${form.category_name}`}
        failed={errors.name !== undefined}
      />
      <Hint t={t} text="Give your service a unique name that describes what you offer" />
      <FieldMessage t={t} message={errors.name} />

      <LimitedBox
        {...props}
        field="custom_description"
        name="Service Description"
        limit={DESCRIPTION_LIMIT}
        warnAbove={950}
        testID="wizard-description"
        placeholder="Describe what makes your service special..."
        lines={4}
      />
      <Hint t={t} text="Include details about your technique, products used, or special features" />

      <LimitedBox
        {...props}
        field="additional_notes"
        name="Additional Notes"
        limit={NOTES_LIMIT}
        warnAbove={475}
        testID="wizard-notes"
        placeholder="Any requirements or special instructions..."
        lines={2}
      />
    </View>
  );
}

/** The step's one-line summary: "KSH <price> for <duration> minutes", untyped values as 0. */
export function pricePreviewText(form: ServiceCreationForm): string {
  // A fixed price of "1500" with a duration of "60" reads "KSH 1500 for 60 minutes". A range with
  // a minimum of "1000" and the maximum still empty reads "KSH 1000 - 0 for 60 minutes". The texts
  // are joined as typed, without grouping of digits.
  const duration = orZero(form.custom_duration_minutes);
  if (form.custom_price_type === "range") {
    return `KSH ${orZero(form.custom_min_price_ksh)} - ${orZero(form.custom_max_price_ksh)} for ${duration} minutes`;
  }
  return `KSH ${orZero(form.custom_price_ksh)} for ${duration} minutes`;
}

/**
 * The price type decides which boxes appear: one for a fixed price, two side by side for a range.
 * Switching changes just that one field, so prices typed for the other type stay in the form and
 * are back when the provider switches again. The summary at the bottom follows every keystroke,
 * since it is computed from the form at each render.
 */
export function renderPricingStep(props: WizardStepProps) {
  const { t, form } = props;
  // Worked out against white because the chips put white text on this colour when chosen.
  const violet = legibleTextColor(VIOLET, "#FFFFFF");
  return (
    <View>
      <Heading t={t} title="Pricing Configuration" />
      <Label t={t} text="Price Type *" />
      <View role="radiogroup" accessibilityLabel="Price Type" style={styles.row}>
        {(["fixed", "range"] as const).map((type) => (
          <Chip
            key={type}
            t={t}
            role="radio"
            label={capitalised(type)}
            chosen={form.custom_price_type === type}
            fill={violet}
            onPress={() => props.updateFormData("custom_price_type", type)}
          />
        ))}
      </View>

      {form.custom_price_type === "fixed" ? (
        <>
          <Label t={t} text="Price (KSH) *" />
          <NumberBox {...props} field="custom_price_ksh" name="Price (KSH)" placeholder="1500" />
        </>
      ) : (
        <View style={styles.row}>
          <View style={styles.half}>
            <Label t={t} text="Min Price (KSH) *" />
            <NumberBox {...props} field="custom_min_price_ksh" name="Min Price (KSH)" placeholder="1000" />
          </View>
          <View style={styles.half}>
            <Label t={t} text="Max Price (KSH) *" />
            <NumberBox {...props} field="custom_max_price_ksh" name="Max Price (KSH)" placeholder="2000" />
          </View>
        </View>
      )}

      <Label t={t} text="Duration (minutes) *" />
      <NumberBox {...props} field="custom_duration_minutes" name="Duration (minutes)" placeholder="60" />

      <View style={[styles.previewBox, { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.08), borderColor: t.border }]}>
        <Text style={[styles.boxTitle, { color: t.foreground }]}>Price Preview</Text>
        <Text style={[styles.boxLine, { color: t.foreground }]}>{pricePreviewText(form)}</Text>
      </View>
    </View>
  );
}

/**
 * Any number of places may be chosen. The travel boxes appear as soon as hasTravelType accepts the
 * list and vanish when it no longer does; hiding them does not empty their fields. The fee per
 * kilometre is optional and uses Box directly, so unlike the two NumberBox fields above it, it
 * shows no message and no red outline.
 */
export function renderLocationStep(props: WizardStepProps) {
  const { t, form, errors, locationTypes } = props;
  const violet = legibleTextColor(VIOLET, "#FFFFFF");
  return (
    <View>
      <Heading t={t} title="Service Locations" />
      <Label t={t} text="Where do you provide this service? *" />
      <View style={styles.grid}>
        {locationTypes.map((option) => {
          // Decides the fill, the icon colour and the text colour of the tile together. The
          // option's own colour is used for the icon only on an unchosen tile; on the violet fill
          // it gives way to white.
          const chosen = form.location_types.includes(option.type);
          return (
            <FilterOption
              key={option.type}
              role="checkbox"
              checked={chosen}
              label={option.label}
              onPress={() => props.toggleLocationType(option.type)}
              style={[
                styles.tile,
                chosen
                  ? { backgroundColor: violet, borderColor: violet }
                  : { backgroundColor: t.card, borderColor: t.border },
              ]}
            >
              <Ionicons name={option.icon} size={26} color={chosen ? "#FFFFFF" : option.color} />
              <Text style={[styles.tileLabel, { color: chosen ? "#FFFFFF" : t.foreground }]}>{option.label}</Text>
            </FilterOption>
          );
        })}
      </View>
      <FieldMessage t={t} message={errors.location_types} />

      {hasTravelType(form.location_types) ? (
        <View style={[styles.travel, { borderTopColor: t.border }]}>
          <Text role="heading" style={[styles.subheading, { color: t.foreground }]}>
            Travel Settings
          </Text>
          <View style={styles.row}>
            <View style={styles.half}>
              <Label t={t} text="Base Travel Fee (KES) *" />
              <NumberBox {...props} field="base_travel_fee_ksh" name="Base Travel Fee (KES)" placeholder="300" />
            </View>
            <View style={styles.half}>
              <Label t={t} text="Max Distance (km) *" />
              <NumberBox {...props} field="max_travel_distance_km" name="Max Distance (km)" placeholder="10" />
            </View>
          </View>
          <Label t={t} text="Travel Fee per KM (Optional)" />
          <Box
            t={t}
            testID="wizard-travel_fee_per_km"
            name="Travel Fee per KM (Optional)"
            value={form.travel_fee_per_km}
            onChangeText={(typed) => props.updateNumberField("travel_fee_per_km", typed)}
            placeholder="20"
            keyboardType="numeric"
          />
          <Hint t={t} text="Additional charge per kilometer beyond base distance" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The level is a single choice that replaces the earlier one, while the specializations are
 * toggled one by one. The notes box edits the same field as the notes of the details step, so text
 * entered in one appears in the other.
 */
export function renderExperienceStep(props: WizardStepProps) {
  const { t, form } = props;
  // Two variants of the same violet: this one is text on the pale fill of a chosen level, the next
  // is a fill under the white text of a chosen tag. They are worked out against different
  // backgrounds and cannot be swapped.
  const violetOnPale = legibleTextColor(VIOLET, PALE_VIOLET);
  const violet = legibleTextColor(VIOLET, "#FFFFFF");
  return (
    <View>
      <Heading t={t} title="Your Expertise" />
      <Label t={t} text="Experience Level *" />
      <View role="radiogroup" accessibilityLabel="Experience Level" style={styles.levels}>
        {EXPERIENCE_LEVELS.map((level) => {
          const chosen = form.experience_level === level.value;
          // Colour of the level's name. The description makes its own choice because it falls back
          // to the quieter secondary colour when the level is not chosen, whereas both take the
          // same violet when it is.
          const ink = chosen ? violetOnPale : t.foreground;
          return (
            <FilterOption
              key={level.value}
              role="radio"
              checked={chosen}
              label={level.label}
              onPress={() => props.updateFormData("experience_level", level.value)}
              style={[
                styles.level,
                chosen
                  ? { backgroundColor: PALE_VIOLET, borderColor: VIOLET }
                  : { backgroundColor: t.card, borderColor: t.border },
              ]}
            >
              <Text style={styles.levelIcon}>{level.icon}</Text>
              <Text style={[styles.levelLabel, { color: ink }]}>{level.label}</Text>
              <Text style={[styles.levelDescription, { color: chosen ? violetOnPale : t.textSecondary }]}>
                {level.description}
              </Text>
            </FilterOption>
          );
        })}
      </View>

      <Label t={t} text="Specializations (Optional)" />
      <Hint t={t} text="Tag the areas and approaches that best describe this service" />
      <View style={styles.wrap}>
        {[...BEAUTY_SPECIALTIES, ...SERVICE_APPROACH_TAGS].map((tag) => (
          <Chip
            key={tag}
            t={t}
            role="checkbox"
            label={tag}
            chosen={form.specializations.includes(tag)}
            fill={violet}
            onPress={() => props.toggleSpecialization(tag)}
          />
        ))}
      </View>

      <Label t={t} text="Additional Notes (Optional)" />
      <Box
        t={t}
        testID="wizard-notes-step4"
        name="Additional Notes (Optional)"
        value={form.additional_notes}
        onChangeText={(text) => props.updateFormData("additional_notes", text)}
        placeholder="Any special requirements, equipment you bring, or additional information..."
        lines={3}
      />
    </View>
  );
}

/**
 * The photos are drawn in form order, which is also the order of upload. Keys combine position and
 * address because the same photo may have been picked twice, and the address alone would then
 * repeat. The add tile disappears once the maximum is reached, so the picker is not opened with no
 * room left.
 */
export function renderPhotosStep(props: WizardStepProps) {
  const { t, form } = props;
  return (
    <View>
      <Heading t={t} title="Service Photos" text="Add photos to showcase your work (Optional)" />
      <View style={styles.photos}>
        {form.images.map((uri, index) => (
          <View key={`${index}-${uri}`} style={styles.photo}>
            <Image testID={`wizard-photo-${index}`} source={{ uri }} style={styles.photoImage} />
            <Pressable
              role="button"
              accessibilityLabel={`Remove photo ${index + 1}`}
              onPress={() => props.handleRemoveImage(index)}
              style={styles.photoRemove}
            >
              <Ionicons name="close" size={14} color="#FFFFFF" />
            </Pressable>
          </View>
        ))}
        {form.images.length < MAX_SERVICE_PHOTOS ? (
          <Pressable
            role="button"
            accessibilityLabel="Add Photo"
            onPress={props.handlePickImage}
            style={[styles.photo, styles.addPhoto, { borderColor: t.border }]}
          >
            <Ionicons name="cloud-upload-outline" size={26} color={t.textSecondary} />
            <Text style={[styles.addPhotoText, { color: t.textSecondary }]}>Add Photo</Text>
          </Pressable>
        ) : null}
      </View>
      {form.images.length > 0 ? (
        <Text style={[styles.boxLine, { color: t.foreground }]}>
          {`${form.images.length} of ${MAX_SERVICE_PHOTOS} photos added`}
        </Text>
      ) : null}
      <Hint t={t} text="High-quality photos increase your booking chances by 40%" />
    </View>
  );
}

/**
 * React Native accepts bare text only inside a Text element, so a string child is wrapped here and
 * anything else, such as a row of chips, is placed as it is. Callers must pass text as one string:
 * words mixed with a value in JSX arrive as an array, miss the test and end up outside a Text.
 * That is why the lines below build theirs with template strings.
 */
function ReviewLine({ t, label, children }: { t: ThemedStyle; label: string; children: ReactNode }) {
  return (
    <View style={styles.reviewLine}>
      <Text style={[styles.reviewLabel, { color: t.textSecondary }]}>{label}</Text>
      {typeof children === "string" ? (
        <Text style={[styles.reviewValue, { color: t.foreground }]}>{children}</Text>
      ) : (
        children
      )}
    </View>
  );
}

/**
 * The card around a group of review lines. Its background is t.card, which is the colour SmallChip
 * works its text colour out against.
 */
function ReviewSection({ t, title, children }: { t: ThemedStyle; title: string; children: ReactNode }) {
  return (
    <View style={[styles.section, { backgroundColor: t.card, borderColor: t.border }]}>
      <Text role="heading" style={[styles.subheading, { color: t.foreground }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * A small label without any press handling, for the review and the preview. It is meant to stand
 * on t.card; on another background the computed ink may no longer be legible.
 */
function SmallChip({
  t,
  text,
  color,
  icon,
}: {
  t: ThemedStyle;
  text: string;
  /**
   * Without it the chip takes the theme's foreground for text and outline, as the tags in the
   * review do. The outline uses the given colour at 40% opacity, without the legibility correction
   * the text gets.
   */
  color?: string;
  icon?: LocationTypeOption["icon"];
}) {
  const ink = color ? legibleTextColor(color, t.card) : t.foreground;
  return (
    <View style={[styles.smallChip, { borderColor: hexToRgba(color ?? t.foreground, 0.4) }]}>
      {icon ? <Ionicons name={icon} size={13} color={ink} /> : null}
      <Text style={[styles.smallChipText, { color: ink }]}>{text}</Text>
    </View>
  );
}

/**
 * Reads the form and offers no editing; to change something the provider goes back through the
 * steps. Optional entries such as the description, the notes and the specializations are left out
 * when empty, so the page shows no label without a value.
 */
export function renderReviewStep(props: WizardStepProps) {
  const { t, form, categories, locationTypes } = props;
  // The form keeps only the category's id and the level's value, so the icons and labels are
  // looked up here. If no entry matches, the line stays and its value is empty.
  const category = categories.find((entry) => entry.id === form.category_id);
  const level = EXPERIENCE_LEVELS.find((entry) => entry.value === form.experience_level);
  // Filtering the options, and not walking the chosen list, gives the labels and icons and puts
  // the places in the order of locationTypes. Tapping the third option before the first still
  // lists the first one first.
  const places = locationTypes.filter((option) => form.location_types.includes(option.type));
  return (
    <View>
      <Heading t={t} title="Review Service Details" />
      <ReviewSection t={t} title="Basic Information">
        <ReviewLine t={t} label="Service Name:">
          {form.name}
        </ReviewLine>
        <ReviewLine t={t} label="Category:">
          {category ? `${category.icon} ${category.name}` : ""}
        </ReviewLine>
        {form.custom_description ? (
          <ReviewLine t={t} label="Description:">
            {form.custom_description}
          </ReviewLine>
        ) : null}
        {form.additional_notes ? (
          <ReviewLine t={t} label="Additional Notes:">
            {form.additional_notes}
          </ReviewLine>
        ) : null}
      </ReviewSection>

      <ReviewSection t={t} title="Pricing & Duration">
        <ReviewLine t={t} label="Price Type:">
          {capitalised(form.custom_price_type)}
        </ReviewLine>
        {form.custom_price_type === "fixed" && form.custom_price_ksh ? (
          <ReviewLine t={t} label="Price:">
            {`KES ${form.custom_price_ksh}`}
          </ReviewLine>
        ) : null}
        {form.custom_price_type === "range" ? (
          <ReviewLine t={t} label="Price Range:">
            {`KES ${form.custom_min_price_ksh} - ${form.custom_max_price_ksh}`}
          </ReviewLine>
        ) : null}
        <ReviewLine t={t} label="Duration:">
          {`${form.custom_duration_minutes} minutes`}
        </ReviewLine>
      </ReviewSection>

      <ReviewSection t={t} title="Service Locations">
        <ReviewLine t={t} label="Available at:">
          <View style={styles.wrap}>
            {places.map((option) => (
              <SmallChip key={option.type} t={t} text={option.label} color={option.color} icon={option.icon} />
            ))}
          </View>
        </ReviewLine>
        {form.base_travel_fee_ksh ? (
          <ReviewLine t={t} label="Travel Fee:">
            {`KES ${form.base_travel_fee_ksh} (up to ${form.max_travel_distance_km}km)`}
          </ReviewLine>
        ) : null}
      </ReviewSection>

      <ReviewSection t={t} title="Expertise">
        <ReviewLine t={t} label="Experience Level:">
          {level ? `${level.icon} ${level.label}` : ""}
        </ReviewLine>
        {form.specializations.length > 0 ? (
          <ReviewLine t={t} label="Specializations:">
            <View style={styles.wrap}>
              {form.specializations.map((tag) => (
                <SmallChip key={tag} t={t} text={tag} />
              ))}
            </View>
          </ReviewLine>
        ) : null}
      </ReviewSection>
    </View>
  );
}

/**
 * Draws the service as one card from the same form, without waiting for anything from the server.
 * It has no buttons of its own: going back to editing and creating the service are in the wizard's
 * footer.
 */
export function renderServicePreview(props: WizardStepProps) {
  const { t, form, categories, locationTypes } = props;
  const category = categories.find((entry) => entry.id === form.category_id);
  // A range of "1000" and "2000" gives "KES 1000 - 2000"; any other price type uses the single
  // price. Values are inserted as typed, so an empty box leaves a gap here, unlike in
  // pricePreviewText, which fills in 0.
  const price =
    form.custom_price_type === "range"
      ? `KES ${form.custom_min_price_ksh} - ${form.custom_max_price_ksh}`
      : `KES ${form.custom_price_ksh}`;
  const places = locationTypes.filter((option) => form.location_types.includes(option.type));
  // Either of these two types brings up the travel box below. In it an empty fee is shown as 0 and
  // an empty maximum distance as 15, so "8" reads "8 km" and "" reads "15 km". These are display
  // values only; the form keeps its empty text.
  const travels = form.location_types.includes("mobile") || form.location_types.includes("home");
  return (
    <View testID="wizard-preview" style={[styles.section, { backgroundColor: t.card, borderColor: t.border }]}>
      <View style={styles.previewHead}>
        <Text style={styles.categoryIcon}>{category?.icon || "✨"}</Text>
        <View style={styles.previewTitles}>
          <Text role="heading" style={[styles.previewName, { color: t.foreground }]}>
            {form.name}
          </Text>
          <Text style={[styles.hint, { color: t.textSecondary }]}>{category?.name ?? ""}</Text>
        </View>
        <View style={styles.previewPrice}>
          <Text style={[styles.previewAmount, { color: t.foreground }]}>{price}</Text>
          <Text style={[styles.hint, { color: t.textSecondary }]}>{`${form.custom_duration_minutes} min`}</Text>
        </View>
      </View>
      {form.custom_description ? (
        <Text style={[styles.boxLine, { color: t.foreground }]}>{form.custom_description}</Text>
      ) : null}
      <View style={styles.wrap}>
        {places.map((option) => (
          <SmallChip key={option.type} t={t} text={option.label} />
        ))}
      </View>
      <View style={[styles.previewRule, { borderTopColor: t.border }]}>
        <Text style={[styles.boxLine, { color: t.foreground }]}>
          {`Experience: ${capitalised(form.experience_level)}`}
        </Text>
        {form.specializations.length > 0 ? (
          <Text style={[styles.boxLine, { color: t.foreground }]}>
            {`Specializations: ${form.specializations.join(", ")}`}
          </Text>
        ) : null}
      </View>
      {travels ? (
        <View style={[styles.previewBox, { backgroundColor: t.background, borderColor: t.border }]}>
          <Text style={[styles.boxTitle, { color: t.foreground }]}>Travel Service Information:</Text>
          <Text
            style={[styles.boxLine, { color: t.foreground }]}
          >{`Base Fee: KES ${orZero(form.base_travel_fee_ksh)}`}</Text>
          <Text
            style={[styles.boxLine, { color: t.foreground }]}
          >{`Per KM: KES ${orZero(form.travel_fee_per_km)}`}</Text>
          <Text style={[styles.boxLine, { color: t.foreground }]}>
            {`Max Distance: ${form.max_travel_distance_km === "" ? "15" : form.max_travel_distance_km} km`}
          </Text>
        </View>
      ) : null}
      {form.additional_notes ? (
        <View style={[styles.previewBox, { backgroundColor: t.background, borderColor: t.border }]}>
          <Text style={[styles.boxTitle, { color: t.foreground }]}>Additional Notes:</Text>
          <Text style={[styles.boxLine, { color: t.foreground }]}>{form.additional_notes}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The screen of each step, in step order. */
const STEP_SCREENS = [
  renderCategorySelectionStep,
  renderServiceDetailsStep,
  renderPricingStep,
  renderLocationStep,
  renderExperienceStep,
  renderPhotosStep,
  renderReviewStep,
] as const;

/** The current step's screen, or the preview card in preview mode. */
export function WizardStepScreen({ step, preview, ...props }: WizardStepProps & { step: number; preview: boolean }) {
  // Tested before the step, so the preview can cover whichever step is current and leaving it
  // shows that step again.
  if (preview) return renderServicePreview(props);
  // The position in STEP_SCREENS is the step number, and the wizard uses the same number for its
  // checks and subtitles. Moving or inserting a screen therefore has to be matched there, or a
  // step would be validated as another one. An index outside the list falls back to the first
  // screen. The function is called, not rendered as an element, so the screens share this
  // component's place in the tree.
  return (STEP_SCREENS[step] ?? renderCategorySelectionStep)(props);
}

/**
 * Several entries serve more than one screen, so a change shows in all of them: section frames
 * both the review cards and the preview, and previewBox also holds the price summary. Cards and
 * tiles take 48% of the width, two to a row, which leaves 4% for the gap of 10; that fits once the
 * row is at least 250 wide, and below that they wrap to one per row. The radius of photoRemove is
 * half its side of 22, which makes it a circle.
 */
const styles = StyleSheet.create({
  headingBox: { marginBottom: 16 },
  heading: { fontSize: 20, fontWeight: "700" },
  headingText: { fontSize: 14, marginTop: 4 },
  subheading: { fontSize: 16, fontWeight: "700", marginBottom: 8 },
  labelRow: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    marginTop: 14,
    marginBottom: 6,
  },
  label: { fontSize: 14, fontWeight: "600" },
  counter: { fontSize: 12 },
  hint: { fontSize: 12, marginTop: 4 },
  message: { fontSize: 13, marginTop: 4 },
  box: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  grid: { flexDirection: "row", flexWrap: "wrap", gap: 10 },
  categoryCard: { width: "48%", borderWidth: 1, borderRadius: 12, padding: 12, gap: 4 },
  categoryTop: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  categoryIcon: { fontSize: 26 },
  categoryName: { fontSize: 15, fontWeight: "600" },
  categoryDescription: { fontSize: 12 },
  row: { flexDirection: "row", gap: 10 },
  half: { flex: 1 },
  chip: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { fontSize: 14 },
  wrap: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  previewBox: { borderWidth: 1, borderRadius: 10, padding: 12, marginTop: 16, gap: 4 },
  boxTitle: { fontSize: 14, fontWeight: "700" },
  boxLine: { fontSize: 14, marginTop: 4 },
  tile: { width: "48%", borderWidth: 1, borderRadius: 12, paddingVertical: 16, alignItems: "center", gap: 6 },
  tileLabel: { fontSize: 14, fontWeight: "600" },
  travel: { borderTopWidth: StyleSheet.hairlineWidth, marginTop: 18, paddingTop: 14 },
  levels: { gap: 8 },
  level: { flexDirection: "row", alignItems: "center", gap: 10, borderWidth: 1, borderRadius: 10, padding: 12 },
  levelIcon: { fontSize: 20 },
  levelLabel: { flex: 1, fontSize: 15, fontWeight: "600" },
  levelDescription: { fontSize: 12 },
  photos: { flexDirection: "row", flexWrap: "wrap", gap: 10 },
  photo: { width: 96, height: 96, borderRadius: 10 },
  photoImage: { width: 96, height: 96, borderRadius: 10 },
  photoRemove: {
    position: "absolute",
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0,0,0,0.6)",
  },
  addPhoto: { borderWidth: 2, borderStyle: "dashed", alignItems: "center", justifyContent: "center", gap: 4 },
  addPhotoText: { fontSize: 12 },
  reviewLine: { marginTop: 6, gap: 4 },
  reviewLabel: { fontSize: 13 },
  reviewValue: { fontSize: 15 },
  section: { borderWidth: 1, borderRadius: 12, padding: 14, marginBottom: 12, gap: 4 },
  smallChip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  smallChipText: { fontSize: 12 },
  previewHead: { flexDirection: "row", alignItems: "center", gap: 10 },
  previewTitles: { flex: 1 },
  previewName: { fontSize: 17, fontWeight: "700" },
  previewPrice: { alignItems: "flex-end" },
  previewAmount: { fontSize: 15, fontWeight: "700" },
  previewRule: { borderTopWidth: StyleSheet.hairlineWidth, marginTop: 10, paddingTop: 6 },
});
