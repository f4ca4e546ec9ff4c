// The form-field text holder is a model; the fields take it from here too.
export { TextEditingController } from '../../models/text_editing_controller';
