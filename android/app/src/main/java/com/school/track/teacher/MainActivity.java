package com.school.track.teacher;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
