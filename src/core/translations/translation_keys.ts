// The keys of the interface texts, in the order of the English table, grouped by the screen or
// area that uses them. English is the complete table; the Hindi and Gujarati tables leave some
// groups and keys to English, and Gujarati also covers a few onboarding keys that Hindi lacks.
// Every table's key set is derived from here, and so is the split of the English table into the
// texts that the start-up path draws (installed with the start-up bundle) and the rest (loaded
// right after the first page, before any later page is drawn).

export interface TranslationGroup {
  /** Short name of the screen or area that uses the keys. */
  readonly name: string;
  /**
   * The order counts: the key lists are built by walking the groups and then these arrays, and the
   * tests compare the tables with them position by position. A key may appear in one group only,
   * since a repeat would show up twice in the derived lists. The optional lists below mark keys
   * and do not add any, so a name that stands in one of them must stand here too; the derived
   * lists filter this array and would silently ignore a startUp or englishOnly entry missing from
   * it.
   */
  readonly keys: readonly string[];
  /** Keys shown in English in every language: the whole group, or the listed ones. */
  readonly englishOnly?: 'all' | readonly string[];
  /** Keys of the Gujarati table that the Hindi table lacks. */
  readonly gujaratiOnly?: readonly string[];
  /**
   * Keys that the start-up path looks up (the splash, the connectivity gate and the offline screen,
   * the start-up services, the kit's views): the whole group, or the listed ones. Their English
   * texts ship in the start-up bundle; the start-up bundle check fails on a start-up lookup of any
   * other key.
   */
  readonly startUp?: 'all' | readonly string[];
}

/**
 * To add a key, put it in its group at the position its text has in the tables. Mark it startUp if
 * its text belongs in en_us_start.ts; without that mark the text goes in en_us_rest.ts. Hindi and
 * Gujarati need a text as well, unless the key is marked englishOnly, or gujaratiOnly, which
 * excuses Hindi alone. The marks are independent: 'failed_to_load' is both startUp and
 * englishOnly. Keep "as const", because the key types below are read from these literals, while
 * satisfies checks the shape without widening them.
 */
export const TRANSLATION_GROUPS = [
  {
    name: 'general',
    startUp: ['loading', 'retry', 'retry_connection', 'go_back', 'error', 'something_wrong'],
    keys: [
      'app_name', 'loading', 'retry', 'retry_connection', 'cancel', 'confirm', 'save', 'submit',
      'close', 'done', 'go_back', 'back', 'next', 'skip', 'ok', 'yes', 'no', 'delete', 'edit',
      'search', 'refresh', 'download', 'downloaded', 'share', 'view_details', 'load_more', 'tba',
      'present', 'absent', 'late', 'unknown', 'overall_attendance', 'good_standing',
      'below_required', 'no_records_found', 'no_attendance_records_for_month',
      'attendance_history', 'clear', 'reset', 'select', 'select_all', 'today', 'all', 'active',
      'inactive', 'change', 'pick', 'close_app', 'try_again', 'scroll_to_read', 'no_data', 'error',
      'success', 'optional', 'required', 'internet_error', 'something_wrong',
      'logout_confirmation', 'exit_app', 'exit_app_confirmation',
    ],
  },
  {
    name: 'load_failures',
    keys: [
      'could_not_load_page',
      'could_not_refresh',
      'could_not_load_card',
      'could_not_load_children',
      'could_not_load_today_attendance',
      'could_not_load_leave_applications',
      'could_not_load_calendar',
      'could_not_load_list',
      'could_not_load_more',
    ],
  },
  {
    name: 'icon_button_labels',
    startUp: ['pause', 'play'],
    keys: [
      'previous_day', 'next_day', 'previous_month', 'next_month', 'open_navigation_menu',
      'close_navigation_menu', 'show_password', 'hide_password', 'remove_photo', 'switch_camera',
      'sort', 'period_actions', 'my_location', 'pause', 'play',
    ],
  },
  {
    name: 'calendar_dialogs',
    keys: [
      'select_range', 'start_date', 'end_date', 'select_time',
    ],
  },
  {
    name: 'language_choice',
    startUp: ['language', 'language_changed'],
    keys: [
      'language', 'select_language', 'english', 'hindi', 'gujarati', 'language_changed',
      'get_started', 'continue', 'welcome', 'choose_language', 'choose_language_subtitle',
    ],
  },
  {
    name: 'sign_in',
    keys: [
      'login', 'logout', 'sign_out', 'create_account', 'register', 'username', 'password',
      'confirm_password', 'forgot_password', 'back_to_login', 'change_password',
      'change_email_address', 'current_password', 'new_password', 'enter_username',
      'enter_password', 'remember_me', 'welcome_back', 'login_subtitle', 'invalid_credentials',
      'field_required', 'add_to_home_screen', 'install_app', 'select_role', 'no_account',
      'employee_id_or_mobile', 'username_email_phone', 'enter_employee_id',
    ],
  },
  {
    name: 'splash_welcome',
    startUp: ['splash_app_name', 'app_subtitle', 'powered_by'],
    keys: [
      'splash_app_name', 'app_subtitle', 'powered_by', 'welcome_title_1', 'welcome_desc_1',
      'welcome_title_2', 'welcome_desc_2', 'welcome_title_3', 'welcome_desc_3',
    ],
  },
  {
    name: 'first_run_terms',
    keys: [
      'terms_heading_1', 'terms_para_1', 'terms_bullet_1', 'terms_bullet_2', 'terms_bullet_3',
      'terms_bullet_4', 'terms_heading_2', 'terms_para_2',
    ],
  },
  {
    name: 'first_run_permissions',
    keys: [
      'grant_permissions', 'permissions_desc', 'notifications_desc', 'location', 'location_desc',
      'camera', 'camera_desc',
    ],
  },
  {
    name: 'policy_pages',
    keys: [
      'policy', 'invalid_policy_type', 'failed_load_policy', 'policy_fetch_error',
    ],
  },
  {
    name: 'password_reset',
    keys: [
      'reset_password', 'enter_otp', 'email_address', 'send_otp', 'otp_code', 'verify_otp',
      'forgot_pass_desc_1', 'forgot_pass_desc_2', 'forgot_pass_desc_3',
    ],
  },
  {
    name: 'self_registration',
    keys: [
      'register_as', 'verify_student_desc', 'verify_child_desc', 'verification_method',
      'aadhaar_number', 'enrollment_no', 'mobile_number', 'enter_aadhaar', 'enter_enrollment',
      'enter_mobile', 'verification_number', 'enter_verification', 'please_enter',
      'aadhaar_length_error', 'mobile_length_error', 'verify_student', 'already_have_account',
      'student_verified', 'name_label', 'will_be_assigned', 'complete_registration',
      'choose_username', 'enter_username_error', 'username_length_error', 'username_format_error',
      'phone_number', 'enter_phone_error', 'phone_format_error', 'email', 'enter_email_error',
      'email_format_error', 'confirm_your_password', 'password_length_error',
      'passwords_not_match', 'enter_otp_error',
    ],
  },
  {
    name: 'menus',
    keys: [
      'dashboard', 'home', 'profile', 'notifications', 'settings', 'my_profile', 'my_digital_card',
      'share_card', 'failed_to_load_profile', 'security_settings', 'notification_settings',
    ],
  },
  {
    name: 'notification_settings',
    keys: [
      'general_notifications', 'general_announcements', 'general_announcements_desc',
      'holiday_reminders', 'holiday_reminders_desc', 'leave_reminders', 'leave_reminders_desc',
      'visitor_meeting_alarm', 'visitor_meeting_alarm_desc', 'daily_alarms', 'punch_in_reminder',
      'punch_in_reminder_desc', 'reminder_time', 'punch_out_reminder', 'punch_out_reminder_desc',
      'save_settings',
    ],
  },
  {
    name: 'alarm_screen',
    keys: [
      'attendance_reminder', 'mark_attendance_time', 'tap_button_to_act', 'snooze_10_min',
      'open_app',
    ],
  },
  {
    name: 'offline_game',
    startUp: 'all',
    keys: [
      'no_internet', 'check_internet', 'still_offline', 'play_game', 'snake_game',
      'snake_game_desc',
    ],
  },
  {
    name: 'visiting_card',
    keys: [
      'open_in_browser', 'velmora_campus', 'tap_share_to_send', 'website', 'your_card_link',
      'share_card_text', 'open_url', 'copy_text', 'card_help_text', 'cannot_open',
      'could_not_open_url',
    ],
  },
  {
    name: 'drawer_footer',
    keys: [
      'confirm_sign_out', 'support', 'terms_menu', 'privacy_menu',
    ],
  },
  {
    name: 'timetable_slots',
    keys: [
      'break_time', 'no_classes_scheduled', 'no_classes_scheduled_desc', 'no_subject', 'room',
      'min', 'pending', 'topics_covered', 'homework_assigned', 'attachment',
      'homework_document_pdf', 'no_details_provided', 'class_details', 'homework', 'front',
      'blood_group', 'contact', 'valid_till',
    ],
  },
  {
    name: 'security_setup',
    keys: [
      'security_setup_required', 'security_setup_desc', 'start_setup', 'secure_your_account',
      'secure_account_desc', 'biometric_login', 'biometric_desc', 'setup_mpin_desc',
      'skip_for_now', 'enable_biometric_login', 'authenticate_biometric_desc',
      'enable_biometric_btn', 'create_mpin_desc', 'confirm_mpin_text', 'great_text',
      'biometric_enabled_now_mpin', 'failed_text', 'could_not_enable_biometric', 'invalid_mpin',
      'mpin_must_be_4_digits', 'mpin_mismatch_title', 'mpin_mismatch_desc', 'could_not_setup_mpin',
    ],
  },
  {
    name: 'password_change',
    keys: [
      'create_new_password', 'new_password_diff_desc',
    ],
  },
  {
    name: 'lectures',
    keys: [
      'todays_schedule', 'todays_lectures', 'no_lectures_today', 'no_lectures_scheduled_for_today',
      'no_lectures_scheduled_enjoy', 'to_time', 'live',
    ],
  },
  {
    name: 'password_update',
    keys: [
      'update_password',
    ],
  },
  {
    name: 'mpin_unlock',
    keys: [
      'unlock_dashboard', 'welcome_back_name', 'enter_mpin_to_unlock', 'tap_to_use_biometric',
      'not_you_logout',
    ],
  },
  {
    name: 'mpin_unlock_lockout',
    keys: [
      'too_many_mpin_attempts',
    ],
  },
  {
    name: 'theme_switch',
    keys: [
      'switch_to_light_mode', 'switch_to_dark_mode',
    ],
  },
  {
    name: 'quick_access',
    keys: [
      'quick_access', 'submitted', 'overdue', 'no_pending_assignments', 'no_submitted_assignments',
      'no_overdue_assignments', 'no_assignments_found', 'due', 'marks', 'upcoming', 'past',
      'no_events', 'no_upcoming_events', 'no_past_events_found', 'general', 'untitled_event',
    ],
  },
  {
    name: 'fees',
    keys: [
      'payment_history', 'no_payment_records_found', 'tuition_fee', 'paid_on_date',
      'receipt_number', 'download_receipt',
    ],
  },
  {
    name: 'permission_mpin_words',
    keys: [
      'permissions', 'setup_mpin', 'mpin', 'biometric', 'enter_mpin', 'confirm_mpin',
    ],
  },
  {
    name: 'notification_centre',
    keys: [
      'no_notifications', 'no_new_notifications', 'notification_singular', 'mark_all_read',
      'refresh_notifications', 'caught_up', 'just_now',
    ],
  },
  {
    name: 'attendance_leave',
    keys: [
      'attendance', 'mark_attendance', 'check_in_out', 'already_marked', 'edit_attendance',
      'attendance_approvals', 'attendance_details', 'load_summary', 'leave', 'apply_leave',
      'leave_applications', 'leave_approvals', 'leave_details', 'no_leave_applications',
      'no_leave_found', 'reject_selected', 'rejection_reason', 'reject_request', 'enter_reason',
      'please_enter_reason', 'reject', 'approve',
    ],
  },
  {
    name: 'attendance_leave_messages',
    keys: [
      'permitted_zones_not_loaded', 'location_could_not_be_read', 'location_read_failed',
      'geofence_privacy_note', 'task_updates_not_saved', 'unknown_date', 'no_photo_taken',
      'failed_to_update_leave',
    ],
  },
  {
    name: 'profile',
    keys: [
      'personal_information', 'mobile', 'employment_details', 'job_description_terms',
      'failed_load_profile', 'staff_member', 'bus_driver', 'student_role', 'parent_role',
      'employee_id', 'department', 'qualification', 'date_of_birth', 'joining_date', 'address',
      'license_no', 'experience', 'years', 'not_available', 'download_offer_letter',
    ],
  },
  {
    name: 'teacher_home',
    keys: [
      'teacher_dashboard', 'operations', 'my_tasks', 'teacher', 'quick_actions', 'view_attendance',
      'checked_in_today', 'mark_your_attendance', 'add_homework', 'assign_to_class',
      'approve_reject_visitors', 'share_professional_card', 'user',
    ],
  },
  {
    name: 'security_settings',
    keys: [
      'manage_security_prefs', 'biometric_auth', 'biometric_not_available',
      'use_fingerprint_to_login', 'biometric_enabled', 'biometric_enable_failed',
      'biometric_disabled', 'mpin_setup_done', 'change_mpin', 'remove_mpin', 'no_mpin_setup',
      'set_up_mpin', 'security_tips', 'use_unique_pin', 'enable_biometric_for_fast_login',
      'dont_share_mpin', 'old_mpin', 'new_mpin', 'confirm_new_mpin', 'pins_must_be_4_digits',
      'new_mpin_mismatch', 'mpin_changed', 'invalid_old_mpin', 'remove_mpin_warning', 'remove',
      'mpin_removed', 'create_4_digit_pin', 'mpin_mismatch', 'mpin_setup_success',
      'invalid_mpin_title',
    ],
  },
  {
    name: 'visitor_alarm',
    startUp: ['network_error'],
    keys: [
      'visitor_approved', 'visitor_approve_failed', 'network_error', 'reject_visitor',
      'rejection_reason_optional', 'rejection_reason_hint', 'confirm_reject', 'visitor_rejected',
      'visitor_reject_failed', 'closing_in_a_moment', 'dismiss', 'visitor_at_gate', 'persons',
      'pass', 'gate_operator', 'security_staff', 'call_gate',
    ],
  },
  {
    name: 'class_attendance',
    keys: [
      'search_name_roll', 'sort_by_name', 'sort_by_roll_no', 'present_first', 'absent_first',
      'total', 'rate', 'no_students_found', 'no_students_enrolled', 'no_results_found',
      'try_different_search_term', 'roll_no_str', 'update_attendance', 'submit_attendance',
      'enter_each_topic_new_line', 'enter_homework_optional', 'homework_example',
      'homework_document', 'no_document_selected_pdf',
    ],
  },
  {
    name: 'class_attendance_messages',
    keys: [
      'stored_attendance_unreadable',
    ],
  },
  {
    name: 'teacher_timetable',
    keys: [
      'my_timetable', 'no_classes_today', 'enjoy_day_off', 'unknown_subject', 'unknown_class',
      'period_str', 'mark_as_proxy', 'cancel_class_confirm', 'yes_cancel',
      'reason_for_cancellation', 'reason_for_cancellation_hint', 'please_provide_reason_cancel',
      'confirm_cancel', 'class_cancelled_successfully', 'failed_to_cancel_class', 'proxy_teacher',
      'search_teacher', 'no_teachers_found', 'select_teacher', 'confirm_proxy',
      'proxy_assigned_successfully', 'failed_to_assign_proxy', 'no_teachers_available',
      'no_teachers_match', 'marked_as_proxy_for', 'completed_status', 'proxy_status',
      'cancelled_status',
    ],
  },
  {
    name: 'teacher_timetable_states',
    keys: [
      'periods_not_loaded',
    ],
  },
  {
    name: 'parent_dashboard',
    keys: [
      'student_id_card', 'monthly_attendance', 'fees_overview', 'student_name', 'roll_no', 'gr_no',
    ],
  },
  {
    name: 'staff_management',
    keys: [
      'staff_management', 'search_staff_hint', 'add_staff', 'edit_staff_tooltip',
      'reset_password_tooltip', 'no_login_account_yet', 'for_user', 'confirm_new_password',
      'fill_both_fields', 'passwords_do_not_match', 'updating', 'no_staff_found',
      'try_adjusting_search', 'edit_staff', 'add_new_staff', 'basic_information', 'full_name_star',
      'name_is_required', 'mobile_number_star', 'mobile_is_required', 'designation', 'select_date',
      'experience_years', 'basic_salary', 'status_label', 'account_status', 'save_changes',
      'create_staff',
    ],
  },
  {
    name: 'staff_management_messages',
    keys: [
      'staff_record_has_no_id', 'could_not_open_gallery',
    ],
  },
  {
    name: 'visitor_register',
    keys: [
      'staff_dashboard', 'share_visiting_card', 'visitor_approvals', 'visitor_management',
      'add_visitor', 'search_visitor_hint', 'checked_in', 'exited', 'gate_pass_label',
      'delete_visitor', 'delete_visitor_confirm', 'visitor_deleted_success', 'deleted_title',
      'no_visitors_found', 'tap_to_add_visitor', 'visitor_details', 'purpose', 'gate_passes',
      'meeting_with', 'vehicle', 'approved', 'rejected', 'visitor_requests', 'pull_to_refresh',
      'reception_in', 'awaiting_approval', 'gate_entry', 'gate_exit', 'timeline', 'call_visitor',
      'cannot_dial', 'admission', 'meeting_person', 'parents_visit', 'inventory_vehicle',
      'no_face_detected', 'duplicate_pass_warning', 'duplicate_entry_title', 'confirm_submission',
      'confirm_save_visitor', 'visitor_label', 'meeting_label', 'visitor_saved_success',
      'updated_title', 'added_title', 'edit_visitor_title', 'face_capture', 'position_face',
      'tap_to_capture_face', 'visitor_name_star', 'purpose_of_visit_star',
    ],
  },
  {
    name: 'inventory_library',
    keys: [
      'inventory_search', 'library_search', 'search_item_name', 'category', 'no_items_found',
      'clear_filters', 'all_label', 'units', 'unknown_item', 'type_str', 'uncategorized',
      'low_stock', 'in_stock', 'search_title_author', 'rack', 'no_books_found', 'unknown_title',
      'unknown_author', 'isbn', 'na', 'rack_str', 'unassigned', 'available', 'out_of_stock',
    ],
  },
  {
    name: 'homework',
    keys: [
      'assign_and_notify', 'assign', 'class_and_subject', 'no_classes_assigned', 'submission_type',
      'physical', 'digital', 'homework_details', 'describe_homework', 'optional_details',
      'set_due_date', 'due_str', 'assign_and_notify_students', 'push_notifications_info',
      'assigned_homework_appear_here', 'file_str', 'assigned_str', 'sent', 'no_homework',
    ],
  },
  {
    name: 'announcements',
    keys: [
      'announcements', 'class_text', 'broadcast_messages', 'new_notice', 'history',
      'target_audience', 'whole_class', 'batch', 'specific', 'students_selected', 'notice_details',
      'notice_title', 'write_message_here', 'attach_document', 'notify_to', 'sending',
      'send_announcement', 'select_class_subject', 'search_subject_class', 'search_name_gr', 'gr',
      'sent_notices_appear_here', 'notice', 'no_announcements',
    ],
  },
  {
    name: 'announcement_checks',
    keys: [
      'please_select_batch', 'please_select_students',
    ],
  },
  {
    name: 'complaints',
    keys: [
      'complaints', 'report_issues', 'new_complaint', 'my_complaints', 'complaint_type',
      'resource_infrastructure', 'staff_conduct', 'concerned_staff_member', 'priority_level',
      'priority_low', 'priority_medium', 'priority_high', 'complaint_details', 'subject_title',
      'describe_complaint', 'submitting', 'submit_complaint', 'select_staff_member',
      'search_staff', 'attach_evidence', 'no_complaints_yet', 'submitted_complaints_appear_here',
    ],
  },
  {
    name: 'teacher_staff_words',
    keys: [
      'timetable', 'full_timetable', 'student_attendance', 'select_batch', 'no_batch_found',
      'assign_proxy', 'cancel_class', 'push_notif_desc', 'inventory', 'library', 'sent_count',
      'individuals', 'staff_group', 'students', 'parents', 'staff', 'select_meeting_person',
      'approve_reject_desc',
    ],
  },
  {
    name: 'trips',
    keys: [
      'driver', 'start_new_trip', 'end_trip', 'end_current_trip', 'trip_management',
      'trip_history', 'trip_in_progress', 'no_active_trip', 'ready_to_start_new_trip', 'idle',
      'start_km', 'started', 'select_route', 'choose_a_route', 'select_bus', 'choose_a_bus',
      'departure_location', 'select_departure_location', 'start_km_reading',
      'enter_odometer_reading', 'start_speedometer_photo', 'capture_speedometer',
      'remark_optional', 'any_notes_trip', 'starting', 'confirm_start_trip', 'end_km_reading',
      'enter_current_odometer', 'parking_location', 'select_parking_location',
      'end_speedometer_photo', 'capture_end_speedometer', 'any_notes_trip_completion',
      'ending_trip', 'confirm_end_trip', 'completed', 'ongoing', 'route', 'departure', 'parking',
      'ended', 'distance', 'current_trip', 'ready_to_start', 'started_at', 'scan_student',
      'start_trip', 'end_trip_question', 'end_trip_message', 'end_now', 'scan_qr_code',
      'select_action', 'student_scanned', 'pickup', 'drop',
    ],
  },
  {
    name: 'trip_page_texts',
    keys: [
      'trip', 'camera_could_not_open',
    ],
  },
  {
    name: 'trip_reading_checks',
    keys: ['end_km_below_start'],
  },
  {
    name: 'route_stops',
    keys: [
      'add_new_stop', 'stop_details', 'stop_name', 'eg_central_park_entrance', 'save_stop',
      'photo', 'tap_to_capture_photo', 'gps_location', 'location_captured_automatically',
      'select_photo_source', 'gallery', 'trip_status', 'checking_trip_status', 'route_list',
      'add_stop', 'bus_selection', 'list_tab', 'map_tab', 'mapped_routes',
      'no_mapped_routes_found', 'unknown_route', 'route_details',
    ],
  },
  {
    name: 'buses',
    keys: [
      'driver_dashboard', 'bus', 'select_your_bus', 'switch_to_list', 'switch_to_grid',
      'no_buses_found', 'bus_route', 'reorder_stops', 'no_stops_to_reorder', 'unknown_stop',
    ],
    englishOnly: [
      'driver_dashboard', 'bus', 'select_your_bus', 'switch_to_list', 'switch_to_grid',
      'no_buses_found', 'bus_route', 'no_stops_to_reorder', 'unknown_stop',
    ],
  },
  {
    name: 'daily_tasks',
    englishOnly: 'all',
    keys: [
      'todays_tasks', 'all_tasks_completed', 'completed_keep_going', 'no_tasks_for_today',
      'enjoy_your_free_time', 'saved', 'task_marked_as_completed', 'task_status_updated', 'update',
      'subtasks', 'remarks_notes', 'add_notes_updates', 'save_update',
    ],
  },
  {
    name: 'document_requests',
    englishOnly: 'all',
    keys: [
      'my_requests', 'new_request', 'no_document_requests_yet', 'use_new_request_tab',
      'request_waiting_review', 'document_being_prepared', 'document_ready_dispatched_soon',
      'document_sent_to_you', 'request_rejected', 'cancel_request', 'cancel_this_document_request',
      'request_a_document', 'sla_days',
    ],
  },
  {
    name: 'daily_progress_report',
    englishOnly: 'all',
    keys: [
      'fetching_address', 'latitude_str', 'longitude_str', 'accuracy_str', 'time_str', 'dpr_photo',
      'in_progress', 'no_attendance_marked', 'need_to_mark_attendance_first', 'punch_in',
      'punch_out', 'date', 'activity_report', 'write_activity_new_line', 'site_photos',
      'already_uploaded', 'new_photos_added_on_top', 'update_report', 'submit_report',
      'report_submitted', 'dpr_saved_successfully', 'add_photo', 'processing',
    ],
  },
  {
    name: 'daily_progress_report_actions',
    keys: ['submitted_photos', 'download_dpr_as_pdf', 'edit_update_dpr', 'back_to_dashboard'],
  },
  {
    name: 'holidays',
    englishOnly: 'all',
    keys: [
      'reason', 'annual_holiday_list', 'select_year', 'expired', 'today_upper',
      'no_holidays_found', 'no_holidays_listed', 'national', 'local', 'holiday_details',
    ],
  },
  {
    name: 'resignation',
    englishOnly: 'all',
    keys: [
      'resignation_applications', 'no_resignation_applications_found', 'delete_resignation',
      'delete_resignation_confirm', 'resignation_date', 'important_notice',
      'discuss_resignation_notice', 'select_last_working_day', 'reason_for_resignation',
      'provide_brief_reason', 'provide_more_details_min_20',
    ],
  },
  {
    name: 'salary_travel_logs',
    keys: [
      'salary_and_loans', 'salary_slips', 'my_logs', 'summary', 'approved_km', 'approved_ta',
      'no_travel_logs_this_month', 'delete_log', 'delete_pending_log_confirm', 'no_summary_yet',
      'submit_travel_log', 'travel_date', 'vehicle_type_req', 'from_location_req',
      'to_location_req', 'total_km_req', 'purpose_req', 'odometer_proof_required', 'take_photo',
    ],
  },
  {
    name: 'employee_onboarding',
    startUp: ['failed_to_load'],
    keys: [
      'employee_onboarding', 'agree_employee_terms', 'agree_campus_privacy', 'understood_job_desc',
      'put_on_mask_blink', 'look_at_camera_blink', 'saving', 'complete_and_save', 'almost_there',
      'capture_both_photos_blink', 'without_mask', 'with_mask', 'signature_info', 'draw_signature',
      'upload_photo', 'save_signature_continue', 'please_draw_signature',
      'failed_to_capture_signature', 'please_upload_signature', 'welcome_aboard_offer_letter',
      'generating_offer_letter', 'download_share_pdf', 'open_offer_letter',
      'download_save_offer_letter_note', 'go_to_dashboard_arrow', 'please_wait',
      'my_offer_letter_from_campus', 'failed_to_load', 'last_updated', 'scroll_to_read_all',
      'accept_and_continue', 'please_read_and_accept',
    ],
    englishOnly: [
      'download_save_offer_letter_note', 'go_to_dashboard_arrow', 'please_wait',
      'my_offer_letter_from_campus', 'failed_to_load', 'last_updated', 'scroll_to_read_all',
      'accept_and_continue', 'please_read_and_accept',
    ],
    gujaratiOnly: [
      'without_mask', 'with_mask', 'signature_info', 'draw_signature', 'upload_photo',
      'save_signature_continue', 'please_draw_signature', 'failed_to_capture_signature',
      'please_upload_signature', 'welcome_aboard_offer_letter', 'generating_offer_letter',
      'download_share_pdf', 'open_offer_letter',
    ],
  },
  {
    name: 'onboarding_camera_messages',
    keys: [
      'no_camera_found', 'camera_permission_denied', 'drawing_library_loading',
    ],
  },
  {
    name: 'salary_slips_loans',
    keys: [
      'loans', 'no_salary_slips_yet', 'gross', 'failed_to_load_slip', 'salary_slip_title',
      'earnings', 'deductions', 'hra', 'da', 'ta', 'medical', 'special', 'other', 'arrears',
      'bonus', 'lop', 'pf', 'esi', 'prof_tax', 'tds', 'loan_emi', 'debit_notes', 'net_salary',
      'no_loans_found', 'total_outstanding', 'outstanding', 'sanctioned', 'paid', 'instalments',
      'days_of',
    ],
    englishOnly: [
      'loans', 'no_salary_slips_yet', 'gross', 'salary_slip_title', 'earnings', 'deductions',
      'hra', 'da', 'ta', 'medical', 'special', 'other', 'arrears', 'bonus', 'lop', 'pf', 'esi',
      'prof_tax', 'tds', 'loan_emi', 'debit_notes', 'no_loans_found', 'total_outstanding',
      'outstanding', 'sanctioned', 'paid', 'instalments', 'days_of',
    ],
  },
  {
    name: 'student_portal_hr_menu',
    keys: [
      'parent', 'student', 'assignments', 'no_assignments', 'fees', 'fees_breakdown', 'events',
      'hostel', 'not_allocated', 'no_hostel_allocated', 'hostel_notices', 'no_notices',
      'no_active_hostel_notices', 'room_number', 'floor', 'room_type', 'warden', 'urgent',
      'lectures', 'no_salary_slips', 'no_loans', 'no_ledger', 'loan_ledger', 'view_ledger', 'hrm',
      'daily_progress_report', 'add_log', 'delete_task', 'one_time_task', 'custom_recurring',
      'daily', 'weekly', 'holiday_calendar', 'holiday', 'document_requests', 'travel_allowance',
      'resignation', 'submit_resignation', 'resignation_apps',
    ],
  },
  {
    name: 'onboarding_steps_other',
    englishOnly: 'all',
    keys: [
      'salary_slip', 'loading_report', 'gross_salary', 'onboarding_complete', 'generating_offer',
      'offer_letter', 'face_profiling', 'position_face_in_frame', 'camera_error', 'signature',
      'sign_below', 'use_finger_signature', 'terms_and_conditions', 'accept_terms',
      'privacy_policy', 'job_description', 'tap_to_upload_signature', 'jpg_or_png', 'alarm',
      'play_again', 'start_game', 'got_it', 'visitor_alarm', 'offline', 'check_connection',
    ],
  },
  {
    name: 'parent_portal_drawers',
    englishOnly: 'all',
    keys: [
      'parent_dashboard', 'parent_portal', 'link_your_child', 'all_homework', 'results_and_grades',
      'fee_payment', 'no_children_linked', 'switch_student', 'students_count',
      'add_student_to_account', 'my_attendance', 'my_leave', 'leave_application', 'my_trips',
      'route_map', 'manage_tasks', 'visitor_log', 'select_students',
    ],
  },
  {
    name: 'school_calendar',
    englishOnly: 'all',
    keys: [
      'school_calendar', 'upcoming_exams', 'result_cards', 'results', 'calendar', 'exam_test',
      'event', 'vacation', 'regular', 'month_summary', 'no_activities_scheduled',
      'tap_date_to_view_activities', 'tap_date_for_details',
    ],
  },
  {
    name: 'results_student_dashboard',
    englishOnly: 'all',
    keys: [
      'final_result', 'pdf', 'coming_soon', 'result_download_message', 'generating_pdf',
      'preparing_result_card', 'download_error', 'could_not_generate_pdf', 'days_remaining',
      'subjects_count',
    ],
  },
  {
    name: 'closed_actions',
    keys: ['attendance_future_date', 'visitor_entry_not_found'],
  },
  {
    // The kit's failure views and notices: a page whose code could not be loaded or that could not
    // be drawn, and the whole app stopped by an error. Drawn whatever else failed to load.
    name: 'load_and_draw_failures',
    startUp: 'all',
    keys: ['page_open_failed', 'page_draw_failed', 'app_failed_message', 'restart_app'],
  },
] as const satisfies readonly TranslationGroup[];

/**
 * The first index takes any group of the list and the second any of its keys, which gives the
 * union of all key names as literal types. Without "as const" on the list this would collapse to
 * plain string, and a misspelt key in a typed table would no longer be a compile error.
 */
export type TranslationKey = (typeof TRANSLATION_GROUPS)[number]['keys'][number];

/**
 * Applied to a union of groups, the conditional type is worked out for each member and the results
 * are joined. A group marked 'all' gives its whole key list, as offline_game does with six keys; a
 * group with a list gives those names, so icon_button_labels gives 'pause' and 'play'; a group
 * without startUp, such as fees, gives never and drops out of the union. This must follow the same
 * rule as isStartUp: START_KEYS is cast to the type made here, so the compiler would not notice if
 * the two drifted apart.
 */
type StartKeysOf<G> = G extends { readonly startUp: 'all'; readonly keys: readonly (infer K)[] }
  ? K
  : G extends { readonly startUp: readonly (infer K)[] }
    ? K
    : never;

/** A key whose English text ships in the start-up bundle. */
export type StartKey = StartKeysOf<(typeof TRANSLATION_GROUPS)[number]>;
/** A key whose English text is loaded after the first page. */
export type LaterKey = Exclude<TranslationKey, StartKey>;

/**
 * The same list seen through the general interface. In the literal type a group that has no
 * englishOnly or startUp lacks the member entirely, so reading it across the groups would not
 * compile, and includes on a literal list would refuse an ordinary string. The precise types are
 * not needed from here on; the key lists below get them back through casts, which rest on the
 * groups being their only source.
 */
const groups: readonly TranslationGroup[] = TRANSLATION_GROUPS;

/**
 * Decides which keys the Gujarati list leaves out, and through it the Hindi list, which is cut
 * from the Gujarati one. The question is asked per group and not over the whole table, so a name
 * counts only when it is marked in the group that holds it. By the counts in the tests, 1060
 * English keys less 878 Gujarati ones leave 182 keys for which this returns true.
 */
function isEnglishOnly(group: TranslationGroup, key: string): boolean {
  // 'all' is tested first because strings have an includes method too: without that test a marked
  // group would be searched as the text 'all', and none of its keys would be found. A group
  // without the mark gives undefined from the optional call, which becomes false, so its keys are
  // expected in the translated tables. In the buses group, for example, 'bus' is listed and gives
  // true, while 'reorder_stops' is not and gives false.
  return group.englishOnly === 'all' || (group.englishOnly?.includes(key) ?? false);
}

/**
 * Splits the English table in two. START_KEYS keeps the keys for which this is true and LATER_KEYS
 * those for which it is false, so a key lands in exactly one part whatever the marks say. Moving a
 * mark therefore also means moving the key's text between en_us_start.ts and en_us_rest.ts. With
 * the present marks 25 keys are true, which leaves 1035 of the 1060 for the remainder.
 */
function isStartUp(group: TranslationGroup, key: string): boolean {
  // The order inside a startUp list has no effect, because the callers filter the group's keys and
  // use this as a yes-or-no test; the start part follows the order of keys. An unmarked group
  // gives false, so a new key is loaded after the first page unless it is marked. In
  // visitor_alarm, 'network_error' gives true and the other keys of the group give false.
  return group.startUp === 'all' || (group.startUp?.includes(key) ?? false);
}

/** Every key, in the order of the English table. */
export const ENGLISH_KEYS: readonly TranslationKey[] = Object.freeze(
  groups.flatMap((group) => group.keys) as TranslationKey[],
);

/** Keys of the Gujarati table: every key that is not left to English. */
export const GUJARATI_KEYS: readonly TranslationKey[] = Object.freeze(
  groups.flatMap((group) =>
    group.keys.filter((key) => !isEnglishOnly(group, key)),
  ) as TranslationKey[],
);

/** Keys of the Gujarati table that the Hindi table lacks. */
export const GUJARATI_ONLY_KEYS: readonly TranslationKey[] = Object.freeze(
  groups.flatMap((group) => group.gujaratiOnly ?? []) as TranslationKey[],
);

/** Keys of the Hindi table. */
export const HINDI_KEYS: readonly TranslationKey[] = Object.freeze(
  GUJARATI_KEYS.filter((key) => !GUJARATI_ONLY_KEYS.includes(key)),
);

/** Keys of the English start part, in table order. */
export const START_KEYS: readonly StartKey[] = Object.freeze(
  groups.flatMap((group) => group.keys.filter((key) => isStartUp(group, key))) as StartKey[],
);

/** Keys of the English remainder, in table order. */
export const LATER_KEYS: readonly LaterKey[] = Object.freeze(
  groups.flatMap((group) => group.keys.filter((key) => !isStartUp(group, key))) as LaterKey[],
);
