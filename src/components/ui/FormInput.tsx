/*
 * Connects the themed text field to one form value through FormField, so callers pass only a
 * control, a name and looks.
 */
import type { FieldPathByValue, FieldValues } from "react-hook-form";

import { FormField, type FormFieldProps } from "./Form";
import { Input, type InputProps } from "./Input";

/**
 * The value, change, blur and error props are left out because the form supplies them.
 */
export type FormInputProps<
  TValues extends FieldValues,
  TName extends FieldPathByValue<TValues, string>,
  TOutput,
> = Pick<FormFieldProps<TValues, TName, TOutput>, "control" | "name"> &
  Omit<InputProps, "value" | "onChangeText" | "onBlur" | "error">;

/** A text `Input` bound to one text value of a `Form`, showing that value's first message. */
export function FormInput<
  TValues extends FieldValues,
  TName extends FieldPathByValue<TValues, string>,
  TOutput = TValues,
>({ control, name, ...inputProps }: FormInputProps<TValues, TName, TOutput>) {
  // The caller's props are spread first, so the form's binding wins.
  return (
    <FormField
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <Input
          {...inputProps}
          value={field.value}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          error={fieldState.error?.message}
        />
      )}
    />
  );
}
