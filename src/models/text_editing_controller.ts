// The form-field text holder lives with the fields; controllers import it from here too.
export { TextEditingController } from '../views/widgets/text_editing_controller';
