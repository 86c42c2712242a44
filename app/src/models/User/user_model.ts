import { ChangeNotifier } from '../change_notifier';

export class UserModel extends ChangeNotifier {}
