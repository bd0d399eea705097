import { zodResolver } from "@hookform/resolvers/zod";
import { useCallback } from "react";
import type { ReactElement, ReactNode } from "react";
import { View } from "react-native";
import type { StyleProp, ViewStyle } from "react-native";
import { useController, useForm } from "react-hook-form";
import type {
  Control,
  ControllerFieldState,
  ControllerRenderProps,
  FieldPath,
  FieldValues,
  UseFormProps,
  UseFormReturn,
} from "react-hook-form";
import type { ZodType } from "zod";

import { Logger } from "@/core/storage";

import { cn } from "./styling/cn";

/** Work on the validated values; may return a pending result, which the submit waits for. */
export type SubmitHandler<TValues> = (values: TValues) => unknown;

/** The form-state library's API for one form, with a submit builder that also runs the form's own work. */
export type FormApi<TInput extends FieldValues, TOutput = TInput> = Omit<
  UseFormReturn<TInput, unknown, TOutput>,
  "handleSubmit"
> & {
  handleSubmit: (extra?: SubmitHandler<TOutput>) => () => Promise<void>;
};

export type FormProps<TInput extends FieldValues, TOutput = TInput> = Omit<
  UseFormProps<TInput, unknown, TOutput>,
  "resolver"
> & {
  children: (form: FormApi<TInput, TOutput>) => ReactNode;
  onSubmit: SubmitHandler<TOutput>;
  schema?: ZodType<TOutput, TInput>;
  className?: string;
  style?: StyleProp<ViewStyle>;
};

export function Form<TInput extends FieldValues, TOutput = TInput>({
  children,
  onSubmit,
  schema,
  className,
  style,
  ...formOptions
}: FormProps<TInput, TOutput>) {
  const form = useForm<TInput, unknown, TOutput>({
    resolver: schema ? zodResolver(schema) : undefined,
    mode: "onBlur",
    reValidateMode: "onChange",
    ...formOptions,
  });
  const { handleSubmit: librarySubmit } = form;

  const handleSubmit = useCallback(
    (extra?: SubmitHandler<TOutput>) => {
      const submit = librarySubmit(async (values) => {
        try {
          await onSubmit(values);
        } catch (error) {
          Logger.error("Form", "❌ Form submission error:", error);
          throw error;
        }
        if (extra) await extra(values);
      });
      // A touchable hands its press event over; the library would take it for a web form event.
      return () => submit();
    },
    [librarySubmit, onSubmit],
  );

  // Built on every render: the library hands back one object whose form state it renews per render.
  const api: FormApi<TInput, TOutput> = { ...form, handleSubmit };

  return (
    <View className={cn("w-full", className)} style={style}>
      {children(api)}
    </View>
  );
}

export type FormFieldBinding<TValues extends FieldValues, TName extends FieldPath<TValues>> = {
  field: Pick<ControllerRenderProps<TValues, TName>, "onChange" | "onBlur" | "value" | "name">;
  fieldState: Pick<ControllerFieldState, "invalid" | "error">;
};

export type FormFieldProps<TValues extends FieldValues, TName extends FieldPath<TValues>, TOutput = TValues> = {
  control: Control<TValues, unknown, TOutput>;
  name: TName;
  render: (binding: FormFieldBinding<TValues, TName>) => ReactElement;
};

/** Binds one named field of a `Form` to the content that `render` builds for it. */
export function FormField<TValues extends FieldValues, TName extends FieldPath<TValues>, TOutput = TValues>({
  control,
  name,
  render,
}: FormFieldProps<TValues, TName, TOutput>) {
  const { field, fieldState } = useController<TValues, TName, TOutput>({ control, name });
  return render({
    field: { onChange: field.onChange, onBlur: field.onBlur, value: field.value, name: field.name },
    fieldState: { invalid: fieldState.invalid, error: fieldState.error },
  });
}
