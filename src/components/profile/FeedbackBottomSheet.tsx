// The feedback sheet: a form that sends feedback (screenshots first), and the user's own feedback.
import Ionicons from "@expo/vector-icons/Ionicons";
import { useCallback, useEffect, useRef, useState } from "react";
import { ActivityIndicator, Image, Pressable, StyleSheet, Switch, Text, View } from "react-native";

import { BottomSheetFrame, SheetTextInput, type BottomSheetFrameHandle } from "@/components/ui/BottomSheetFrame";
import { pickLibraryImages } from "@/components/ui/pickLibraryImages";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { blend, legibleTextColor } from "@/components/ui/styling/legibleText";
import { showToast } from "@/components/ui/toast";
import { useAndroidNavigation } from "@/components/ui/useAndroidNavigation";
import { failureText, refusalText } from "@/core/api/failureText";
import { errorText } from "@/core/records";
import { Logger } from "@/core/storage";
import { useThemedStyle, type ThemedStyle } from "@/core/theme";
import {
  FEEDBACK_CATEGORIES,
  FEEDBACK_PRIORITIES,
  feedbackAPI,
  type FeedbackAttachment,
  type FeedbackItem,
} from "@/services/api/feedback";

import {
  DESCRIPTION_MAX,
  FEEDBACK_DEFAULTS,
  HISTORY_LIMIT,
  MAX_FEEDBACK_IMAGES,
  TITLE_MAX,
  buildSubmission,
  categoryLabel,
  entryDate,
  getCategoryIcon,
  getPriorityAccent,
  getStatusColor,
  historyEntries,
  priorityLabel,
  statusLabel,
  thumbnailsOf,
  validateForm,
  withAlpha,
  type FeedbackForm,
} from "./feedbackForm";

/**
 * Keeps the form, the picked pictures, the open tab and the history in one component, and passes
 * them to two tabs that hold no state of their own and report back through callbacks. The host
 * decides visibility: an effect turns isVisible into present or dismiss calls on the frame, and
 * each opening reloads the history. Sending runs in a fixed order of validation, picture upload,
 * submission, then reset, history reload and a switch to the history tab. A failed upload costs
 * only the pictures, while a failed submission leaves the form as it was. Validation, limits and
 * the wording and colours of entries come from feedbackForm.
 */
const TAG = "FeedbackBottomSheet";
/**
 * Each number is both the rating a press stores and the position that decides whether the star is
 * drawn filled.
 */
const STARS = [1, 2, 3, 4, 5] as const;

export type FeedbackBottomSheetProps = {
  /**
   * The sheet never changes this itself; it follows the host's value.
   */
  isVisible: boolean;
  /**
   * Asks the host to close. It is called by the Close button and when the frame reports a
   * dismissal; after the button, the sheet goes away only once the host sets isVisible to false.
   */
  onClose: () => void;
  /** When non-empty at opening, it replaces the form's category. */
  initialCategory?: string;
};

type Tab = "submit" | "history";

/**
 * An upload failure has its own toast because the submission carries on after it, so the user may
 * see this one followed by the success toast.
 */
const uploadFailed = () =>
  showToast({
    type: "error",
    text1: "Image Upload Failed",
    text2: "Could not upload images. Submitting without them.",
  });

/**
 * Shared by an answer that refuses the feedback and by a call that throws, so both look the same
 * to the user apart from the reason.
 */
const submissionFailed = (text2: string) => showToast({ type: "error", text1: "Submission Failed", text2 });

/**
 * Meant to stay mounted while closed: nothing here is cleared on closing, so an unsent form, its
 * pictures and the open tab are still there at the next opening. A host that unmounts it instead
 * would lose them.
 */
export function FeedbackBottomSheet({ isVisible, onClose, initialCategory }: FeedbackBottomSheetProps) {
  const t = useThemedStyle();
  const navigation = useAndroidNavigation();
  // Null until the frame has mounted, hence the optional calls in the effect below.
  const frame = useRef<BottomSheetFrameHandle>(null);
  const [form, setForm] = useState<FeedbackForm>(FEEDBACK_DEFAULTS);
  // Local URIs in the order shown, at most MAX_FEEDBACK_IMAGES. They stay on the device until a
  // submission uploads them, and the same URI may occur twice.
  const [images, setImages] = useState<string[]>([]);
  const [tab, setTab] = useState<Tab>("submit");
  // Replaced only by a successful answer. A refused or failed load leaves the earlier list on
  // screen.
  const [history, setHistory] = useState<FeedbackItem[]>([]);
  // Drives what the button shows. The ref below is the actual lock against sending twice.
  const [submitting, setSubmitting] = useState(false);
  // A ref changes at once, whereas submitting changes only with the next render. Two quick presses
  // could both see submitting as false, but the second one already finds this true.
  const sending = useRef(false);

  // Updates from the held form and not the rendered one, so two changes made before a render, say
  // title and then description, both survive. The type parameter ties the value to its field, so a
  // rating cannot receive a string.
  const change = <K extends keyof FeedbackForm>(key: K, value: FeedbackForm[K]) =>
    setForm((held) => ({ ...held, [key]: value }));

  // Has no dependencies and so keeps one identity; otherwise the effect that lists it would run
  // again on every render and request the history each time. It handles its own errors, which lets
  // callers await it without a try.
  const loadFeedbackHistory = useCallback(async () => {
    try {
      const reply = await feedbackAPI.getMyFeedback({ limit: HISTORY_LIMIT, offset: 0 });
      // A refusal is passed over without a toast, since the user did not ask for this load.
      if (!reply.success) return;
      // The list may be missing or hold broken entries; historyEntries turns whatever came into
      // entries the cards can show.
      setHistory(historyEntries(reply.data?.feedbacks));
    } catch (error) {
      Logger.error(TAG, "Failed to load feedback history:", errorText(error));
    }
  }, []);

  // A category the host opens the sheet with (or hands it while open) replaces the form's.
  const [opening, setOpening] = useState<{ isVisible: boolean; initialCategory?: string }>({ isVisible: false });
  // Runs during render, so the new category is in place before the children are drawn. Recording
  // the props first is what ends it: opening with "bug_report" differs from the stored closed
  // state, both states are set, and on the next pass the props match and nothing more happens.
  // Without that record the component would render without end.
  if (opening.isVisible !== isVisible || opening.initialCategory !== initialCategory) {
    setOpening({ isVisible, initialCategory });
    // Only a non-empty category given while visible is applied. Reopening without one keeps what
    // the user had chosen, and the other fields are never touched.
    if (isVisible && initialCategory) setForm((held) => ({ ...held, category: initialCategory }));
  }

  // Brings the frame in line with the prop after the render is committed, when the ref is set. It
  // also runs on the first mount, so a sheet that starts closed gets a dismiss call.
  useEffect(() => {
    if (!isVisible) {
      frame.current?.dismiss();
      return;
    }
    frame.current?.present();
    // The list changes once the answer is in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadFeedbackHistory();
  }, [isVisible, loadFeedbackHistory]);

  // Adds pictures from the library to those already held. A failure is logged and leaves the list
  // unchanged.
  const handlePickImages = async () => {
    // The form hides its add tile at the limit; this check holds the rule for any press that still
    // gets through.
    if (images.length >= MAX_FEEDBACK_IMAGES) {
      showToast({ type: "error", text1: "Maximum reached", text2: "You can attach up to 5 images per feedback" });
      return;
    }
    try {
      // Asks only for the free places: with 4 of 5 held, the limit passed is 1.
      const assets = await pickLibraryImages(MAX_FEEDBACK_IMAGES - images.length);
      // Nothing picked means nothing to add, so the state is left alone.
      if (assets.length === 0) return;
      const picked = assets.map((asset) => asset.uri);
      // The cut is needed because a picker may return more than it was asked for: 4 held plus 2
      // picked gives 6, of which the first 5 stay. Pictures already held come first and are never
      // pushed out.
      setImages((held) => [...held, ...picked].slice(0, MAX_FEEDBACK_IMAGES));
    } catch (error) {
      Logger.error(TAG, "Picking screenshots failed:", errorText(error));
    }
  };

  /** The stored pictures' records; none when the upload failed, which the user is told. */
  const uploadImages = async (): Promise<FeedbackAttachment[]> => {
    // Without pictures there is no request and no toast, so an empty result here does not mean a
    // failure.
    if (images.length === 0) return [];
    try {
      const reply = await feedbackAPI.uploadFeedbackImages(images);
      // An answer that reports success but brings no list counts as a failed upload too, because
      // there would be no records to send.
      const attachments = reply.success ? reply.data?.attachments : undefined;
      if (Array.isArray(attachments)) return attachments;
    } catch {
      // Told below; the feedback goes without its pictures.
    }
    // Reached in three ways: the call threw, the server refused, or the list was missing. In each
    // case the caller gets an empty list and goes on.
    uploadFailed();
    return [];
  };

  // Works with the form and pictures of the render in which the button was pressed, so text typed
  // while the requests run is not part of what is sent.
  const handleSubmitFeedback = async () => {
    if (sending.current) return;
    // Checked before the lock is taken, so returning early leaves nothing to release. Only the
    // first problem is shown, and no request is made.
    const problem = validateForm(form);
    if (problem) {
      showToast({ type: "error", text1: "Validation Error", text2: problem });
      return;
    }
    // Set before the first await; any later and a second press could slip in between.
    sending.current = true;
    setSubmitting(true);
    try {
      // Has to finish before the submission, which carries the stored pictures' records. A failed
      // upload gives an empty list and does not throw, so the feedback is still sent.
      const attachments = await uploadImages();
      const reply = await feedbackAPI.submitFeedback(buildSubmission(form, attachments));
      if (reply.success) {
        showToast({
          type: "success",
          text1: "Feedback Submitted",
          text2: "Thank you for your feedback! We'll review it soon.",
        });
        // Form and pictures are cleared only once the server has accepted them. Every other
        // outcome leaves both in place for another try.
        setForm(FEEDBACK_DEFAULTS);
        setImages([]);
        // Awaited before the tab changes, so the history opens with the new entry in it. If this
        // reload fails it only logs, so the catch below cannot report a failed submission after
        // the feedback was accepted.
        await loadFeedbackHistory();
        setTab("history");
      } else {
        // The server's own words are preferred; the general text stands in when the answer has
        // none.
        submissionFailed(refusalText(reply) ?? "Failed to submit feedback");
      }
    } catch (error) {
      Logger.error(TAG, "Feedback submission failed:", errorText(error));
      submissionFailed(failureText(error, "Failed to submit feedback"));
    } finally {
      // Runs after success, refusal and error alike. After a success that is once the history
      // reload has ended, so the lock covers the reload as well.
      sending.current = false;
      setSubmitting(false);
    }
  };

  // The success colour adjusted to be readable on the card; the active tab's icon, text and
  // underline share it.
  const tabInk = legibleTextColor(t.success, t.card);
  // Given to the frame as its header and not as content, so the title, Close button and tabs stay
  // apart from the tab body and are the same for both tabs.
  const header = (
    <View style={styles.headerBlock}>
      <View style={styles.header}>
        <Ionicons name="chatbubble-ellipses-outline" size={22} color={t.primary.DEFAULT} />
        <Text role="heading" style={[styles.title, { color: t.foreground }]}>
          Feedback & Support
        </Text>
        <Pressable role="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
          <Ionicons name="close" size={22} color={t.textSecondary} />
        </Pressable>
      </View>
      <View role="tablist" style={[styles.tabs, { borderColor: t.border }]}>
        {(
          [
            ["submit", "Submit Feedback", "send-outline"],
            ["history", "My Feedback", "time-outline"],
          ] as const
        ).map(([key, label, icon]) => {
          const active = tab === key;
          const ink = active ? tabInk : t.textSecondary;
          return (
            <Pressable
              key={key}
              role="tab"
              aria-selected={active}
              accessibilityLabel={label}
              onPress={() => setTab(key)}
              style={[styles.tab, active && { borderBottomColor: tabInk }]}
            >
              <Ionicons name={icon} size={16} color={ink} />
              <Text style={[styles.tabText, { color: ink }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );

  // Passing onClose as onDismiss keeps the host's state in step when the frame is dismissed
  // without the Close button. Only the chosen tab is mounted, yet switching loses no input because
  // the form lives in this component. Pictures are removed by position, since equal URIs would
  // otherwise vanish together. The empty view at the end leaves room for the system navigation
  // below the last control.
  return (
    <BottomSheetFrame ref={frame} snapPoint="95%" onDismiss={onClose} header={header}>
      {tab === "submit" ? (
        <SubmitTab
          t={t}
          form={form}
          images={images}
          submitting={submitting}
          change={change}
          onPick={() => void handlePickImages()}
          onRemove={(index) => setImages((held) => held.filter((_uri, at) => at !== index))}
          onSubmit={() => void handleSubmitFeedback()}
        />
      ) : (
        <HistoryTab t={t} history={history} onFirst={() => setTab("submit")} />
      )}
      <View style={{ height: navigation.bottomSheetScrollViewStyle(36).paddingBottom }} />
    </BottomSheetFrame>
  );
}

type SubmitTabProps = {
  t: ThemedStyle;
  form: FeedbackForm;
  images: string[];
  submitting: boolean;
  /**
   * Changes one field at a time; the other fields keep their values.
   */
  change: <K extends keyof FeedbackForm>(key: K, value: FeedbackForm[K]) => void;
  onPick: () => void;
  /**
   * Takes the position in images, not the URI.
   */
  onRemove: (index: number) => void;
  onSubmit: () => void;
};

/**
 * Draws the form from its props and reports every edit upwards, so it can be unmounted on a tab
 * change without loss. The length limits are enforced by the inputs and shown by the counters from
 * the same constants. The email field appears only while contact is switched on, but hiding it
 * does not clear what was typed.
 */
function SubmitTab({ t, form, images, submitting, change, onPick, onRemove, onSubmit }: SubmitTabProps) {
  // Chosen chips are tinted with their colour; their text keeps the hue, dark enough to read on it.
  const successInk = legibleTextColor(t.success, blend(t.success, t.card, 0.12));
  // The chip's background is a see-through tint over the card, and legibility has to be judged
  // against the solid colour that results. The 0.12 used in this blend must therefore match the
  // 0.12 given to hexToRgba below, or the text is checked against a surface that is not on screen.
  const primaryInk = legibleTextColor(t.primary.DEFAULT, blend(t.primary.DEFAULT, t.card, 0.12));
  // A solid mix and not a tint, so the same value can serve as the note's background and as the
  // surface its text is checked against.
  const noteSurface = blend(t.primary.DEFAULT, t.card, 0.08);
  // A plain function that returns an element. As a component defined inside this one it would have
  // a new type on each render and be mounted again every time.
  const label = (text: string) => <Text style={[styles.label, { color: t.foreground }]}>{text}</Text>;
  const counter = (text: string) => <Text style={[styles.counter, { color: t.textSecondary }]}>{text}</Text>;
  // An array so that the description can nest it together with its own minimum height; React
  // Native flattens nested styles.
  const input = [styles.input, { borderColor: t.border, backgroundColor: t.input, color: t.foreground }];

  return (
    <View style={styles.body}>
      <View style={[styles.note, { backgroundColor: noteSurface }]}>
        <Text style={[styles.noteTitle, { color: t.foreground }]}>We Value Your Feedback</Text>
        <Text style={[styles.noteText, { color: legibleTextColor(t.textSecondary, noteSurface) }]}>
          Help us improve Glimra by sharing your thoughts, reporting issues, or suggesting new features.
        </Text>
      </View>

      {label("Category *")}
      <View role="tablist" aria-label="Category" style={styles.chips}>
        {FEEDBACK_CATEGORIES.map(({ value, label: chip }) => {
          // Compared by value, so a category that is not in the list selects no chip. The form
          // then simply shows none as chosen.
          const chosen = form.category === value;
          return (
            <Pressable
              key={value}
              role="tab"
              aria-selected={chosen}
              accessibilityLabel={chip}
              onPress={() => change("category", value)}
              style={[
                styles.chip,
                chosen
                  ? { borderColor: successInk, backgroundColor: hexToRgba(t.success, 0.12) }
                  : { borderColor: t.border, backgroundColor: t.card },
              ]}
            >
              <Ionicons name={getCategoryIcon(value)} size={14} color={chosen ? successInk : t.textSecondary} />
              <Text style={[styles.chipText, { color: chosen ? successInk : t.foreground }]}>{chip}</Text>
            </Pressable>
          );
        })}
      </View>

      {label("Priority")}
      <View role="radiogroup" aria-label="Priority" style={styles.priorities}>
        {FEEDBACK_PRIORITIES.map(({ value, label: name }) => {
          // Chosen by the same comparison, which lets exactly one option at most be checked, as a
          // radio group requires.
          const chosen = form.priority === value;
          return (
            <Pressable
              key={value}
              role="radio"
              aria-checked={chosen}
              accessibilityLabel={name}
              onPress={() => change("priority", value)}
              style={[
                styles.priority,
                chosen
                  ? { borderColor: primaryInk, backgroundColor: hexToRgba(t.primary.DEFAULT, 0.12) }
                  : { borderColor: t.border, backgroundColor: t.card },
              ]}
            >
              <Text style={[styles.chipText, { color: chosen ? primaryInk : t.foreground }]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>

      {label("Title *")}
      <SheetTextInput
        accessibilityLabel="Title"
        placeholder="Brief summary of your feedback"
        placeholderTextColor={t.textSecondary}
        value={form.title}
        onChangeText={(text) => change("title", text)}
        maxLength={TITLE_MAX}
        style={input}
      />
      {counter(`${form.title.length}/${TITLE_MAX} characters`)}

      {label("Description *")}
      <SheetTextInput
        accessibilityLabel="Description"
        placeholder="Please provide detailed information about your feedback..."
        placeholderTextColor={t.textSecondary}
        value={form.description}
        onChangeText={(text) => change("description", text)}
        maxLength={DESCRIPTION_MAX}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        style={[input, styles.multiline]}
      />
      {counter(`${form.description.length}/${DESCRIPTION_MAX} characters`)}

      {label("Attach Screenshots (optional)")}
      {images.length === 0 ? (
        <Pressable
          role="button"
          accessibilityLabel="Add Screenshots"
          onPress={onPick}
          style={[styles.addButton, { borderColor: t.border }]}
        >
          <Ionicons name="image-outline" size={22} color={t.textSecondary} />
          <Text style={[styles.chipText, { color: t.foreground }]}>Add Screenshots</Text>
        </Pressable>
      ) : (
        <View style={styles.thumbs}>
          {images.map((uri, index) => (
            <View key={`${uri}-${index}`} style={styles.thumb}>
              <Image source={{ uri }} accessibilityLabel={`Screenshot ${index + 1}`} style={styles.thumbImage} />
              <Pressable
                role="button"
                accessibilityLabel={`Remove screenshot ${index + 1}`}
                onPress={() => onRemove(index)}
                hitSlop={6}
                style={[styles.remove, { backgroundColor: t.error }]}
              >
                <Ionicons name="close" size={12} color="#FFFFFF" />
              </Pressable>
            </View>
          ))}
          {images.length < MAX_FEEDBACK_IMAGES ? (
            <Pressable
              role="button"
              accessibilityLabel="Add more screenshots"
              onPress={onPick}
              style={[styles.thumb, styles.addTile, { borderColor: t.border }]}
            >
              <Ionicons name="camera-outline" size={22} color={t.textSecondary} />
            </Pressable>
          ) : null}
        </View>
      )}
      {counter(`${images.length}/${MAX_FEEDBACK_IMAGES} images attached`)}

      {label("Overall Experience Rating")}
      <View role="radiogroup" aria-label="Overall Experience Rating" style={styles.stars}>
        {STARS.map((star) => (
          <Pressable
            key={star}
            role="radio"
            aria-checked={form.experienceRating === star}
            accessibilityLabel={`${star} star${star === 1 ? "" : "s"}`}
            onPress={() => change("experienceRating", star)}
            hitSlop={4}
          >
            <Ionicons
              name={star <= form.experienceRating ? "star" : "star-outline"}
              size={28}
              color={star <= form.experienceRating ? t.warning : t.border}
            />
          </Pressable>
        ))}
      </View>
      {counter(`${form.experienceRating}/5`)}

      <View style={[styles.contact, { borderColor: t.border }]}>
        <View style={styles.contactRow}>
          <View style={styles.contactText}>
            <Text style={[styles.label, styles.flat, { color: t.foreground }]}>Contact Me</Text>
            <Text style={[styles.noteText, { color: t.textSecondary }]}>Allow us to follow up on this feedback</Text>
          </View>
          <Switch
            accessibilityLabel="Contact Me"
            value={form.contactMe}
            onValueChange={(on) => change("contactMe", on)}
            trackColor={{ true: t.success, false: t.border }}
          />
        </View>
        {form.contactMe ? (
          <SheetTextInput
            accessibilityLabel="Contact email"
            placeholder="Contact email"
            placeholderTextColor={t.textSecondary}
            value={form.contactEmail}
            onChangeText={(text) => change("contactEmail", text)}
            keyboardType="email-address"
            autoCapitalize="none"
            style={input}
          />
        ) : null}
      </View>

      <Pressable
        role="button"
        accessibilityLabel={submitting ? "Submitting..." : "Submit Feedback"}
        aria-disabled={submitting}
        aria-busy={submitting}
        disabled={submitting}
        onPress={onSubmit}
        style={[styles.submit, { backgroundColor: t.primary[700] }, submitting && styles.dimmed]}
      >
        {submitting ? (
          <ActivityIndicator size="small" color={t.primary.foreground} />
        ) : (
          <Ionicons name="send" size={16} color={t.primary.foreground} />
        )}
        <Text style={[styles.submitText, { color: t.primary.foreground }]}>
          {submitting ? "Submitting..." : "Submit Feedback"}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Lists the entries it is given, in their order. The number in the heading is the length of that
 * list, so it cannot exceed the limit used for loading even if the user has sent more. An empty
 * list looks the same whether nothing was ever sent, the first load is still running or it failed.
 */
function HistoryTab({ t, history, onFirst }: { t: ThemedStyle; history: FeedbackItem[]; onFirst: () => void }) {
  // Entries without an id take their position as key. The prefix keeps such keys apart from one
  // another and from plain numbers.
  const renderFeedbackItem = (item: FeedbackItem, index: number) => (
    <FeedbackCard key={item.id ?? `feedback-${index}`} t={t} item={item} />
  );
  // The button in the empty state leads to the form through onFirst and sends nothing itself.
  return (
    <View style={styles.body}>
      <Text role="heading" style={[styles.label, { color: t.foreground }]}>
        {`Your Feedback History (${history.length})`}
      </Text>
      {history.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="chatbubble-outline" size={56} color={t.textSecondary} />
          <Text style={[styles.noteTitle, { color: t.foreground }]}>No feedback submitted yet</Text>
          <Pressable
            role="button"
            accessibilityLabel="Submit Your First Feedback"
            onPress={onFirst}
            style={[styles.submit, { backgroundColor: t.primary[700] }]}
          >
            <Text style={[styles.submitText, { color: t.primary.foreground }]}>Submit Your First Feedback</Text>
          </Pressable>
        </View>
      ) : (
        history.map(renderFeedbackItem)
      )}
    </View>
  );
}

/** One entry of the history. */
function FeedbackCard({ t, item }: { t: ThemedStyle; item: FeedbackItem }) {
  // Used as it is for the bar, the dot and the icon, where it marks the priority as a colour and
  // carries no text.
  const accent = getPriorityAccent(item.priority, t);
  // The same hue made readable on the card, needed for the priority's name because the plain
  // accent may be too pale for small text.
  const accentInk = legibleTextColor(accent, t.card);
  // Brings separate colours for the badge's background, border and text, plus the surface against
  // which that text is made legible.
  const status = getStatusColor(item.status, t);
  // Splits the attachments into those drawn and a count of the rest: six pictures give four
  // thumbnails and a "+2" tile. With none, the whole row is left out.
  const { urls, more } = thumbnailsOf(item.attachments);
  // May be empty when the entry has no usable date; the footer then shows no date at all.
  const date = entryDate(item);
  // Title and description are cut to one and two lines, so a long entry cannot stretch its card.
  // The growing view in the footer pushes the date to the far edge.
  return (
    <View testID="feedback-card" style={[styles.card, { borderColor: t.border, backgroundColor: t.card }]}>
      <View style={[styles.bar, { backgroundColor: accent }]} />
      <View style={styles.cardBody}>
        <View style={styles.cardTop}>
          <View style={[styles.iconCircle, { backgroundColor: withAlpha(accent, "18") }]}>
            <Ionicons name={getCategoryIcon(item.category)} size={18} color={accent} />
          </View>
          <View style={styles.cardText}>
            <Text numberOfLines={1} style={[styles.cardTitle, { color: t.foreground }]}>
              {item.title}
            </Text>
            <Text numberOfLines={2} style={[styles.noteText, { color: t.textSecondary }]}>
              {item.description}
            </Text>
          </View>
          <View style={[styles.badge, { backgroundColor: status.background, borderColor: status.border }]}>
            <Text style={[styles.badgeText, { color: legibleTextColor(status.text, status.surface) }]}>
              {statusLabel(item.status)}
            </Text>
          </View>
        </View>
        {urls.length > 0 ? (
          <View style={styles.cardThumbs}>
            {urls.map((url, index) => (
              <Image
                key={`${url}-${index}`}
                source={{ uri: url }}
                accessibilityLabel={`Attachment ${index + 1}`}
                style={styles.cardThumb}
              />
            ))}
            {more > 0 ? (
              <View style={[styles.cardThumb, styles.moreTile, { backgroundColor: t.muted }]}>
                <Text style={[styles.chipText, { color: t.foreground }]}>{`+${more}`}</Text>
              </View>
            ) : null}
          </View>
        ) : null}
        <View style={[styles.divider, { backgroundColor: t.border }]} />
        <View style={styles.footer}>
          <View style={[styles.dot, { backgroundColor: accent }]} />
          <Text style={[styles.counter, styles.flat, { color: t.textSecondary }]}>{categoryLabel(item.category)}</Text>
          <Text style={[styles.counter, styles.flat, styles.priorityText, { color: accentInk }]}>
            {priorityLabel(item.priority)}
          </Text>
          <View style={styles.grow} />
          {date ? <Text style={[styles.counter, styles.flat, { color: t.textSecondary }]}>{date}</Text> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Holds only what does not depend on the theme; colours are added where the styles are used. Later
 * entries in a style array win, so flat has to follow label or counter to cancel their margins.
 * The tab's underline is there but transparent from the start, so activating a tab changes its
 * colour without shifting the text. The card hides its overflow so that the coloured bar follows
 * the rounded corners.
 */
const styles = StyleSheet.create({
  headerBlock: { paddingHorizontal: 24 },
  header: { flexDirection: "row", alignItems: "center", gap: 8, paddingBottom: 12 },
  title: { flex: 1, fontSize: 18, fontWeight: "700" },
  tabs: { flexDirection: "row", borderBottomWidth: 1 },
  tab: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderBottomColor: "transparent",
  },
  tabText: { fontSize: 14, fontWeight: "600" },
  body: { paddingTop: 12 },
  note: { borderRadius: 12, padding: 12, gap: 4, marginBottom: 8 },
  noteTitle: { fontSize: 15, fontWeight: "700" },
  noteText: { fontSize: 13 },
  label: { fontSize: 14, fontWeight: "700", marginTop: 14, marginBottom: 8 },
  flat: { marginTop: 0, marginBottom: 0 },
  counter: { fontSize: 12, marginTop: 4 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: { fontSize: 13, fontWeight: "600" },
  priorities: { flexDirection: "row", gap: 8 },
  priority: { flex: 1, alignItems: "center", borderWidth: 1, borderRadius: 10, paddingVertical: 8 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  multiline: { minHeight: 96 },
  addButton: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    borderWidth: 1,
    borderStyle: "dashed",
    borderRadius: 12,
    paddingVertical: 16,
  },
  thumbs: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  thumb: { width: 64, height: 64 },
  thumbImage: { width: 64, height: 64, borderRadius: 8 },
  remove: {
    position: "absolute",
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: "center",
    justifyContent: "center",
  },
  addTile: { borderWidth: 1, borderStyle: "dashed", borderRadius: 8, alignItems: "center", justifyContent: "center" },
  stars: { flexDirection: "row", gap: 8 },
  contact: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 10, marginTop: 16 },
  contactRow: { flexDirection: "row", alignItems: "center", gap: 12 },
  contactText: { flex: 1, gap: 2 },
  submit: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 20,
    marginTop: 20,
  },
  submitText: { fontSize: 15, fontWeight: "700" },
  dimmed: { opacity: 0.7 },
  empty: { alignItems: "center", gap: 12, paddingVertical: 32 },
  card: { borderWidth: 1, borderRadius: 12, overflow: "hidden", marginBottom: 12 },
  bar: { height: 4 },
  cardBody: { padding: 12, gap: 10 },
  cardTop: { flexDirection: "row", alignItems: "flex-start", gap: 10 },
  iconCircle: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  cardText: { flex: 1, gap: 2 },
  cardTitle: { fontSize: 15, fontWeight: "700" },
  badge: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: "700" },
  cardThumbs: { flexDirection: "row", gap: 6 },
  cardThumb: { width: 48, height: 48, borderRadius: 6 },
  moreTile: { alignItems: "center", justifyContent: "center" },
  divider: { height: StyleSheet.hairlineWidth },
  footer: { flexDirection: "row", alignItems: "center", gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  priorityText: { fontWeight: "700" },
  grow: { flex: 1 },
});
