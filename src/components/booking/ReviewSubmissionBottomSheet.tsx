/*
 * Shows a bottom sheet in which a client rates an appointment, writes a review, adds photos and
 * posts it. The parent opens and closes it through an imperative handle, while the entries are
 * held in local state. Picked photos stay on the device until submit, which uploads them first and
 * puts the returned addresses into the create request. Limits, the submit check, the request's
 * shape and the reading of the upload answer come from reviewRequest. During a submit, a ref
 * blocks a second press at once and a state value draws the busy button.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { forwardRef, useImperativeHandle, useRef, useState } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import Toast from "react-native-toast-message";

import { Button } from "@/components/ui/Button";
import { BottomSheetFrame, SheetTextInput, type BottomSheetFrameHandle } from "@/components/ui/BottomSheetFrame";
import { pickLibraryImages } from "@/components/ui/pickLibraryImages";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { failureText } from "@/core/api/failureText";
import { errorText } from "@/core/records";
import { Logger } from "@/core/storage";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";
import { appendFilePart } from "@/platform/multipart";
import { pickedFileName } from "@/platform/pickedImage";
import { reviewsAPI } from "@/services/api/reviews";

import {
  CRITERIA,
  MAX_PHOTOS,
  MIN_REVIEW_TEXT,
  NO_DETAILED_RATINGS,
  RATING_WORDS,
  REVIEW_TEXT_LIMIT,
  TITLE_LIMIT,
  buildCreateReviewRequest,
  canSubmitReview,
  photoPart,
  uploadedImageUrls,
  type Criterion,
  type DetailedRatings,
  type PickedPhoto,
} from "./reviewRequest";

const TAG = "ReviewSubmissionBottomSheet";
/**
 * Colours filled stars in both sizes, whatever the theme. Empty stars take the theme's border
 * colour.
 */
const GOLD = "#F59E0B";

/**
 * The parent holds no visibility flag and is not told when the user drags the sheet closed. The
 * only report it gets is onReviewSubmitted.
 */
export type ReviewSubmissionBottomSheetHandle = {
  present: () => void;
  dismiss: () => void;
};

/**
 * The three ids and serviceName go into the request, while providerName only appears in texts on
 * screen.
 */
export type ReviewSubmissionBottomSheetProps = {
  appointmentId: string;
  serviceId: string;
  serviceName: string;
  providerId: string;
  providerName: string;
  /**
   * Called after an accepted review, when the form is cleared and the sheet has been told to
   * close. Closing without sending does not call it.
   */
  onReviewSubmitted?: () => void;
};

/**
 * Gives a star its accessible name, since the icon carries no text. The tests find stars by these
 * exact words, with the singular for one.
 */
function starLabel(stars: number): string {
  return stars === 1 ? "1 star" : `${stars} stars`;
}

/**
 * typeof is used here as a type only, so it may refer to a constant that is declared further down.
 */
type SheetStyles = typeof styles;

export type DetailedRatingItemProps = {
  label: string;
  /**
   * 0 stands for not rated: no star is filled and no radio is checked. 1 to 5 fill that many
   * stars.
   */
  value: number;
  onValueChange: (value: number) => void;
  themedStyle: ThemedStyle;
  /**
   * Renamed to look inside the component, which keeps it from shadowing the module's own styles.
   */
  styles: SheetStyles;
};

/** One criterion: its label and five small stars, filled up to its value. */
export function DetailedRatingItem({
  label,
  value,
  onValueChange,
  themedStyle,
  styles: look,
}: DetailedRatingItemProps) {
  // Filling and checking follow different rules. With a value of 3, stars 1 to 3 are drawn filled
  // but only the third radio is checked, because a radio group has one chosen item. Pressing the
  // current star reports the same value again, so a rating can be changed here but not taken back
  // to 0.
  return (
    <View style={look.criterionRow}>
      <Text style={[look.criterionLabel, { color: themedStyle.foreground }]}>{label}</Text>
      <View role="radiogroup" accessibilityLabel={label} style={look.smallStars}>
        {[1, 2, 3, 4, 5].map((stars) => (
          <Pressable
            key={stars}
            role="radio"
            aria-checked={value === stars}
            accessibilityLabel={starLabel(stars)}
            onPress={() => onValueChange(stars)}
            hitSlop={4}
          >
            <Ionicons
              name={stars <= value ? "star" : "star-outline"}
              size={20}
              color={stars <= value ? GOLD : themedStyle.border}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** A row that turns its switch over when tapped. */
function SwitchRow({
  label,
  value,
  onToggle,
  theme,
  hint,
}: {
  label: string;
  value: boolean;
  /**
   * Carries no value, because the row holds no state: the parent flips its own value and passes it
   * back down.
   */
  onToggle: () => void;
  theme: ThemedStyle;
  /**
   * Drawn under the switch, and left out entirely when undefined or empty.
   */
  hint?: string;
}) {
  const track = value ? theme.primary.DEFAULT : hexToRgba(theme.foreground, 0.25);
  return (
    <View style={styles.switchBlock}>
      <Pressable
        role="switch"
        aria-checked={value}
        accessibilityLabel={label}
        onPress={onToggle}
        style={styles.switchRow}
      >
        <Text style={[styles.switchLabel, { color: theme.foreground }]}>{label}</Text>
        <View style={[styles.track, { backgroundColor: track }]}>
          <View style={[styles.knob, value ? styles.knobOn : null]} />
        </View>
      </Pressable>
      {hint ? <Text style={[styles.hint, { color: hexToRgba(theme.foreground, 0.65) }]}>{hint}</Text> : null}
    </View>
  );
}

/**
 * A client's review of a finished appointment. What is entered stays while the host keeps the
 * sheet, through closing and opening; only a sent review clears it.
 */
export const ReviewSubmissionBottomSheet = forwardRef<
  ReviewSubmissionBottomSheetHandle,
  ReviewSubmissionBottomSheetProps
>(function ReviewSubmissionBottomSheet(
  { appointmentId, serviceId, serviceName, providerId, providerName, onReviewSubmitted },
  ref,
) {
  const theme = useThemedStyle();
  const frame = useRef<BottomSheetFrameHandle>(null);
  // 0 means that no star has been chosen yet, which also hides the word under the stars. A press
  // sets 1 to 5.
  const [rating, setRating] = useState(0);
  const [title, setTitle] = useState("");
  const [reviewText, setReviewText] = useState("");
  const [recommend, setRecommend] = useState(true);
  const [anonymous, setAnonymous] = useState(false);
  const [detailed, setDetailed] = useState<DetailedRatings>(NO_DETAILED_RATINGS);
  // Set by the add button and cleared only by reset, so an opened panel stays open until a review
  // is sent. It is handed to the request builder as well, which sends no criterion while the panel
  // is closed.
  const [detailedOpen, setDetailedOpen] = useState(false);
  // Holds local addresses and names only. Nothing is uploaded before submit, so removing a photo
  // is a plain state change.
  const [photos, setPhotos] = useState<PickedPhoto[]>([]);
  const [submitting, setSubmitting] = useState(false);
  // Read and written within the same tick, whereas a new value of submitting is seen only after
  // the next render. Two quick presses would otherwise both get through.
  const sending = useRef(false);

  // One handle can serve for the life of the component, despite the empty dependency list, because
  // its methods look up frame.current at the moment of the call.
  useImperativeHandle(
    ref,
    () => ({ present: () => frame.current?.present(), dismiss: () => frame.current?.dismiss() }),
    [],
  );

  // Runs only after a sent review. A field added to the form needs a line here as well, or its
  // value would carry over into the next review. submitting is missing on purpose, as
  // handleSubmit's finally block sets it.
  const reset = () => {
    setRating(0);
    setTitle("");
    setReviewText("");
    setRecommend(true);
    setAnonymous(false);
    setDetailed(NO_DETAILED_RATINGS);
    setDetailedOpen(false);
    setPhotos([]);
  };

  const handlePickImage = async () => {
    try {
      // Asks only for the room that is left: with 3 photos held and a maximum of 5, the limit is
      // 2. The tile that starts this is drawn only below the maximum, so the number is at least 1.
      const assets = await pickLibraryImages(MAX_PHOTOS - photos.length);
      // With nothing picked, the photos stay as they are and no render is caused.
      if (assets.length === 0) return;
      // Only the address and the name are kept from each asset, so the name has to be worked out
      // now. It may be empty, in which case photoPart makes one up at upload.
      const picked = assets.map((asset) => ({ uri: asset.uri, name: pickedFileName(asset) }));
      // Adds to the photos held when the picker returns, not to those of the render that opened
      // it. The cut keeps the maximum even if the picker hands back too many: 3 held plus 3 picked
      // gives 5, and the last one is dropped.
      setPhotos((held) => [...held, ...picked].slice(0, MAX_PHOTOS));
    } catch (error) {
      // A failed pick ends here with the held photos untouched, so the press handler can drop the
      // promise.
      Logger.error(TAG, "Photo picking failed:", errorText(error));
    }
  };

  // Photos go first because the review has to carry their addresses, so a failed upload means that
  // no review is created. The addresses live in this call only: if creating the review fails after
  // an upload, the next attempt uploads the photos again.
  const handleSubmit = async () => {
    // The literal false takes the place of submitting, since the ref already covers a running
    // request and is more up to date than the state.
    if (sending.current || !canSubmitReview(rating, reviewText, false)) return;
    sending.current = true;
    setSubmitting(true);
    try {
      let imageUrls: string[] = [];
      // Without photos the upload is skipped and the review goes out with an empty image list.
      if (photos.length > 0) {
        const form = new FormData();
        // Awaited one at a time, so the parts enter the form in the order of the photos. The index
        // keeps generated names apart, as in image-0.jpg for a nameless first photo.
        for (const [index, photo] of photos.entries()) await appendFilePart(form, "images", photoPart(photo, index));
        // The number of photos goes along so that an answer with fewer addresses counts as a
        // failure. That throws, which skips createReview and leads to the catch.
        imageUrls = uploadedImageUrls(await reviewsAPI.uploadTempReviewImages(form), photos.length);
      }
      // Title and text are passed as typed. The builder trims them and leaves out a title that is
      // blank.
      await reviewsAPI.createReview(
        buildCreateReviewRequest(
          { appointmentId, serviceId, serviceName, providerId, rating, title, reviewText, detailedOpen, detailed },
          imageUrls,
        ),
      );
      Toast.show({ type: "success", text1: "Review submitted", text2: "Thank you for your feedback!" });
      reset();
      frame.current?.dismiss();
      // Comes last, so the parent hears of the review when the form is already reset and the sheet
      // dismissed.
      onReviewSubmitted?.();
    } catch (error) {
      // reset is not called on this path, so ratings, text and photos are still there for another
      // attempt.
      Logger.error(TAG, "Review submission error:", errorText(error));
      Toast.show({
        type: "error",
        text1: "Submission failed",
        text2: failureText(error, "Failed to submit review. Please try again."),
      });
    } finally {
      // Released after a failure too; otherwise the button would look enabled while each press
      // returned at the guard.
      sending.current = false;
      setSubmitting(false);
    }
  };

  const muted = hexToRgba(theme.foreground, 0.65);
  // The review field nests this array inside another to add its minimum height, which works
  // because React Native flattens nested style arrays.
  const field = [
    styles.field,
    { borderColor: theme.border, color: theme.foreground, backgroundColor: theme.background },
  ];
  const placeholderColor = hexToRgba(theme.foreground, 0.55);
  const sectionTitle = [styles.sectionTitle, { color: theme.foreground }];
  // Counts characters as typed, without trimming. An empty field shows no hint, a length of 1 to 9
  // does, and from 10 on it is gone.
  const tooShort = reviewText.length > 0 && reviewText.length < MIN_REVIEW_TEXT;

  // The frame gets no onDismiss, so closing leaves the state alone. Photo keys join address and
  // position, because the same picture can be picked twice and would otherwise give two equal
  // keys. Removal goes by position for the same reason: comparing addresses would drop both
  // copies.
  return (
    <BottomSheetFrame ref={frame} snapPoint="90%">
      <Text role="heading" style={[styles.title, { color: theme.foreground }]}>
        Write a Review
      </Text>
      <Text style={[styles.subtitle, { color: muted }]}>{`Share your experience with ${providerName}`}</Text>

      <Text style={sectionTitle}>Overall Rating *</Text>
      <View role="radiogroup" accessibilityLabel="Overall Rating" style={styles.bigStars}>
        {[1, 2, 3, 4, 5].map((stars) => (
          <Pressable
            key={stars}
            role="radio"
            aria-checked={rating === stars}
            accessibilityLabel={starLabel(stars)}
            onPress={() => setRating(stars)}
            hitSlop={4}
          >
            <Ionicons
              name={stars <= rating ? "star" : "star-outline"}
              size={40}
              color={stars <= rating ? GOLD : theme.border}
            />
          </Pressable>
        ))}
      </View>
      {rating > 0 ? <Text style={[styles.ratingWord, { color: theme.foreground }]}>{RATING_WORDS[rating]}</Text> : null}

      <Text style={sectionTitle}>Title (Optional)</Text>
      <SheetTextInput
        value={title}
        onChangeText={(text) => setTitle(text.slice(0, TITLE_LIMIT))}
        maxLength={TITLE_LIMIT}
        placeholder="Summarize your experience"
        aria-label="Title (Optional)"
        placeholderTextColor={placeholderColor}
        style={field}
      />
      <Text style={[styles.counter, { color: muted }]}>{`${title.length}/${TITLE_LIMIT}`}</Text>

      <Text style={sectionTitle}>Your Review *</Text>
      <SheetTextInput
        value={reviewText}
        onChangeText={(text) => setReviewText(text.slice(0, REVIEW_TEXT_LIMIT))}
        maxLength={REVIEW_TEXT_LIMIT}
        multiline
        numberOfLines={6}
        textAlignVertical="top"
        placeholder="Tell us about your experience..."
        aria-label="Your Review"
        placeholderTextColor={placeholderColor}
        style={[field, styles.reviewField]}
      />
      <View style={styles.underField}>
        {tooShort ? (
          <Text style={[styles.tooShort, { color: theme.error }]}>Please write at least 10 characters</Text>
        ) : (
          <View />
        )}
        <Text style={[styles.counter, { color: muted }]}>{`${reviewText.length}/${REVIEW_TEXT_LIMIT}`}</Text>
      </View>

      <SwitchRow
        label={`Would you recommend ${providerName}?`}
        value={recommend}
        onToggle={() => setRecommend((on) => !on)}
        theme={theme}
      />

      <Text style={sectionTitle}>Detailed Ratings (Optional)</Text>
      {detailedOpen ? (
        <View style={[styles.panel, { borderColor: theme.border }]}>
          {CRITERIA.map(({ key, label }) => (
            <DetailedRatingItem
              key={key}
              label={label}
              value={detailed[key]}
              onValueChange={(value) => setDetailed((held) => ({ ...held, [key as Criterion]: value }))}
              themedStyle={theme}
              styles={styles}
            />
          ))}
        </View>
      ) : (
        <Pressable
          role="button"
          accessibilityLabel="+ Add detailed ratings"
          onPress={() => setDetailedOpen(true)}
          style={[styles.addDetailed, { borderColor: theme.primary.DEFAULT }]}
        >
          <Text style={[styles.addDetailedLabel, { color: theme.primary.DEFAULT }]}>+ Add detailed ratings</Text>
        </Pressable>
      )}

      <Text style={sectionTitle}>Photos (Optional)</Text>
      <Text style={[styles.hint, { color: muted }]}>Add up to 5 photos of your experience</Text>
      <View style={styles.photos}>
        {photos.map((photo, index) => (
          <View key={`${photo.uri}-${index}`} style={styles.thumbnail}>
            <Image source={{ uri: photo.uri }} style={styles.thumbnailImage} accessibilityIgnoresInvertColors />
            <Pressable
              role="button"
              accessibilityLabel={`Remove photo ${index + 1}`}
              onPress={() => setPhotos((held) => held.filter((_, position) => position !== index))}
              hitSlop={6}
              style={styles.remove}
            >
              <Ionicons name="close" size={14} color="#FFFFFF" />
            </Pressable>
          </View>
        ))}
        {photos.length < MAX_PHOTOS ? (
          <Pressable
            role="button"
            accessibilityLabel="Add photos"
            onPress={() => void handlePickImage()}
            style={[styles.thumbnail, styles.addTile, { borderColor: theme.border }]}
          >
            <Ionicons name="cloud-upload-outline" size={24} color={muted} />
          </Pressable>
        ) : null}
      </View>
      {photos.length > 0 ? (
        <Text style={[styles.hint, { color: muted }]}>{`${photos.length} of ${MAX_PHOTOS} photos added`}</Text>
      ) : null}

      <SwitchRow
        label="Post anonymously"
        value={anonymous}
        onToggle={() => setAnonymous((on) => !on)}
        theme={theme}
        hint={anonymous ? "Your review will be posted without your name or profile picture" : undefined}
      />

      <Button
        title="Submit Review"
        onPress={handleSubmit}
        loading={submitting}
        disabled={!canSubmitReview(rating, reviewText, submitting)}
        style={styles.submit}
      />
    </BottomSheetFrame>
  );
});

/**
 * Some of these numbers depend on each other. The switch track is 44 wide with 3 of padding on
 * each side, which leaves 38; the knob takes 20 of that, and the remaining 18 is the margin by
 * which knobOn moves it to the far end. A change to the track, padding or knob has to be carried
 * over to that margin.
 */
const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: "700" },
  subtitle: { fontSize: 14, marginTop: 4 },
  sectionTitle: { fontSize: 16, fontWeight: "600", marginTop: 20, marginBottom: 8 },
  bigStars: { flexDirection: "row", justifyContent: "center", gap: 8 },
  ratingWord: { textAlign: "center", fontSize: 15, fontWeight: "600", marginTop: 6 },
  field: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  reviewField: { minHeight: 130 },
  underField: { flexDirection: "row", justifyContent: "space-between", marginTop: 4 },
  tooShort: { fontSize: 12 },
  counter: { alignSelf: "flex-end", fontSize: 12, marginTop: 4 },
  switchBlock: { marginTop: 16 },
  switchRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 12 },
  switchLabel: { flex: 1, fontSize: 15 },
  track: { width: 44, height: 26, borderRadius: 13, padding: 3 },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: "#FFFFFF" },
  knobOn: { marginLeft: 18 },
  hint: { fontSize: 13, marginTop: 4 },
  panel: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 12 },
  criterionRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  criterionLabel: { fontSize: 14 },
  smallStars: { flexDirection: "row", gap: 4 },
  addDetailed: { alignSelf: "flex-start", borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  addDetailedLabel: { fontSize: 13, fontWeight: "600" },
  photos: { flexDirection: "row", flexWrap: "wrap", gap: 10, marginTop: 8 },
  thumbnail: { width: 72, height: 72, borderRadius: 10, overflow: "hidden" },
  thumbnailImage: { width: "100%", height: "100%" },
  remove: {
    position: "absolute",
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0, 0, 0, 0.7)",
  },
  addTile: { borderWidth: 2, borderStyle: "dashed", alignItems: "center", justifyContent: "center" },
  submit: { marginTop: 24 },
});
