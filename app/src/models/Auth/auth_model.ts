import { ChangeNotifier } from '../change_notifier';

export class AuthModel extends ChangeNotifier {}
