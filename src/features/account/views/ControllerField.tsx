import type { TextController } from '../../../ui/views/TextController';
import { useControllerText } from '../../../ui/views/useControllerText';
import { AppFormField, type AppFormFieldProps } from '../../../ui/widgets/AppFormField';

export interface ControllerFieldProps extends Omit<AppFormFieldProps, 'value' | 'onChange'> {
  controller: TextController;
}

/** A form field whose text lives in a controller of the page's bundle; its rule shows only after a save attempt. */
export function ControllerField({ controller, ...props }: ControllerFieldProps) {
  const value = useControllerText(controller);
  return (
    <AppFormField
      autofocus={false}
      validateOnBlur={false}
      fontSize={16}
      fontWeight={500}
      {...props}
      value={value}
      onChange={(text) => {
        controller.text = text;
      }}
    />
  );
}
